/**
 * The tips Android shows while the system asks for a permission. On Huawei devices a
 * permission the user refused is taken out of the table after the request, so a later
 * request of it (which the system answers without asking) shows no tip.
 */
import { appSettings, getSystemInfoSync } from '@/platform'
import {
  addPermissionRequestListener,
  permissionTips,
  removePermissionRequestListener,
  setPermissionTips,
  type PermissionTipTable,
} from '@/platform/device/permission-tips'

const CAMERA = '拍摄照片功能因需获取图像视频数据，需访问相机权限，用于捕捉画面。'
const ALBUM = '图片上传、识别和分析制作功能因需处理图像，需访问相册权限，用于文件的读写操作。'
const STORAGE = '正在申请存储访问权限，用于文件的读写操作，为了保证您的体验请点击允许，Quvana不会泄露您的任何隐私信息。'
const MICROPHONE = '发送语音聊天功能因需要获取声音，需访问麦克风权限，用于收录声音和语音沟通。'

export function tipHtml(text: string): string {
  return `<h4 style="font-size:30px;color:#000000;">${appSettings.appName}</h4><p style="color:#666666;">${text}</p>`
}

const ROWS: [string, string][] = [
  ['android.permission.CAMERA', CAMERA],
  ['android.hardware.camera', CAMERA],
  ['android.hardware.camera.autofocus', CAMERA],
  ['android.permission.FLASHLIGHT', CAMERA],
  ['android.permission.READ_MEDIA_IMAGES', ALBUM],
  ['android.permission.READ_MEDIA_VIDEOS', ALBUM],
  ['android.permission.READ_EXTERNAL_STORAGE', ALBUM],
  ['android.permission.MOUNT_UNMOUNT_FILESYSTEMS', STORAGE],
  ['android.permission.WRITE_EXTERNAL_STORAGE', STORAGE],
  ['android.permission.RECORD_AUDIO', MICROPHONE],
]

export const PERMISSION_TIP_TABLE: Readonly<PermissionTipTable> = Object.freeze(
  Object.fromEntries(ROWS.map(([name, text]) => [name, tipHtml(text)])),
)

/** The table without the rows whose request result was "denied". */
export function withoutDenied(table: PermissionTipTable, result: Record<string, string>): PermissionTipTable {
  const copy = { ...table }
  for (const [name, answer] of Object.entries(result)) if (answer === 'denied') delete copy[name]
  return copy
}

let listenerId: number | null = null

/** Launch on Android: the full table, and the listener that applies the Huawei rule. */
export function registerPermissionTips(): void {
  const brand = String(getSystemInfoSync().brand ?? '')
  setPermissionTips(PERMISSION_TIP_TABLE)
  if (listenerId !== null) removePermissionRequestListener(listenerId)
  listenerId = addPermissionRequestListener({
    onRequest: (list) => console.log('[permission] request', list),
    onConfirm: (list) => console.log('[permission] confirm', list),
    onComplete: (result) => {
      // Shrinks the table in force, so every refusal of the run stays out of it.
      if (brand.toLowerCase() === 'huawei') setPermissionTips(withoutDenied(permissionTips(), result))
    },
  })
}

/** Exit on Android. */
export function unregisterPermissionTips(): void {
  if (listenerId === null) return
  removePermissionRequestListener(listenerId)
  listenerId = null
}
