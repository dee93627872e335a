/** The picture viewer, a chunk of its own: `lookPicture` loads it with the first preview. */
import { showImagePreview } from 'vant'

export { showImagePreview }
