/** Group service: the group operations the group pages call, answered as the SDK answers. */
import type { WireApplication } from '../../sdk/wire'
import { requireChat } from '../context'
import { KitStore, StoreName } from '../store'

/**
 * Holds no state: each method asks requireChat for the chat at call time, so a service object
 * imported early works with whichever chat is in place when a page calls it. Apart from the
 * application list, answers go to the caller without touching the kit store.
 */
class GroupService {
  getGroupList() {
    return requireChat().getGroupList()
  }

  getGroupProfile({ groupID }: { groupID: string }) {
    return requireChat().getGroupProfile({ groupID })
  }

  searchGroupByID(groupID: string) {
    return requireChat().searchGroupByID(groupID)
  }

  /**
   * The parameter type is taken from the SDK's own createGroup, so a change there shows up at the
   * callers when compiling.
   */
  createGroup(params: Parameters<ReturnType<typeof requireChat>['createGroup']>[0]) {
    return requireChat().createGroup(params)
  }

  updateGroupProfile(params: Record<string, unknown> & { groupID: string }) {
    return requireChat().updateGroupProfile(params)
  }

  getGroupMemberList(params: { groupID: string; count?: number; offset?: number }) {
    return requireChat().getGroupMemberList(params)
  }

  addGroupMember(params: { groupID: string; userIDList: string[] }) {
    return requireChat().addGroupMember(params)
  }

  deleteGroupMember(params: { groupID: string; userIDList: string[]; reason?: string }) {
    return requireChat().deleteGroupMember(params)
  }

  setGroupMemberNameCard(params: { groupID: string; userID?: string; nameCard: string }) {
    return requireChat().setGroupMemberNameCard(params)
  }

  setGroupMemberRole(params: { groupID: string; userID: string; role: string }) {
    return requireChat().setGroupMemberRole(params)
  }

  quitGroup(groupID: string) {
    return requireChat().quitGroup(groupID)
  }

  dismissGroup(groupID: string) {
    return requireChat().dismissGroup(groupID)
  }

  /** Answers `{code, data: {status}}` with the engine's join status. */
  joinGroup(params: { groupID: string; applyMessage?: string }) {
    return requireChat().joinGroup(params)
  }

  async getGroupApplicationList() {
    const answer = await requireChat().getGroupApplicationList()
    // Replaces the stored list as a whole, and its watchers run before the caller gets the answer.
    // A rejected request never gets here and leaves the earlier list in place.
    KitStore.update(StoreName.GRP, 'groupApplicationList', answer.data.applicationList)
    return answer
  }

  /**
   * Leaves the stored application list alone; calling getGroupApplicationList again is how this
   * service refreshes it.
   */
  handleGroupApplication(params: { handleAction: 'Agree' | 'Reject'; application: Partial<WireApplication>; handleMessage?: string }) {
    return requireChat().handleGroupApplication(params)
  }
}

export const KitGroupService = new GroupService()
