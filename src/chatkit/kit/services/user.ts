/** User service: chat profiles and online status. */
import { requireChat } from '../context'
import { KitStore, StoreName } from '../store'

class UserService {
  getUserProfile({ userIDList }: { userIDList: string[] }) {
    return requireChat().getUserProfile({ userIDList })
  }

  async getUserStatus({ userIDList }: { userIDList: string[] }) {
    const answer = await requireChat().getUserStatus({ userIDList })
    // Works on a copy, so watchers receive a new Map and statuses fetched earlier for other users
    // survive.
    const map = new Map(KitStore.getData<Map<string, { statusType: number }>>(StoreName.USER, 'userStatusList') ?? [])
    // Users missing from successUserList keep their last known status: asking for a and b with
    // only b answered changes b alone.
    for (const s of answer.data.successUserList) map.set(s.userID, { statusType: s.statusType })
    KitStore.update(StoreName.USER, 'userStatusList', map)
    return answer
  }

  updateMyProfile(params: { nick?: string; avatar?: string }) {
    return requireChat().updateMyProfile(params)
  }

  /**
   * Sets only the local flag and notifies its watchers; no request is sent from here.
   */
  switchUserStatus({ displayOnlineStatus }: { displayOnlineStatus: boolean }): void {
    KitStore.update(StoreName.USER, 'displayOnlineStatus', displayOnlineStatus)
  }
}

export const KitUserService = new UserService()
