import type { UnwrapNestedRefs } from 'vue'
import type { ReleaseForm } from '@/utils/release/useReleaseForm'

/** The release form as its screen parts receive it (refs unwrapped). */
export type ReleaseFormState = UnwrapNestedRefs<ReleaseForm>
