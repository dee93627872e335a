/**
 * What the login page does about an earlier user's session each time it is ready:
 * clear the messages-tab listener and dot, then end the chat login. The chat and the
 * red-dot features plug their steps in with `setSessionEndSteps`; failures are only
 * logged, the page works on.
 */
export interface SessionEndSteps {
  clearMessageTabOnLogout: () => void
  logoutIM: () => Promise<unknown>
}

const steps: SessionEndSteps = {
  clearMessageTabOnLogout: () => {},
  logoutIM: async () => {},
}

export function setSessionEndSteps(partial: Partial<SessionEndSteps>): void {
  Object.assign(steps, partial)
}

export async function endEarlierSession(): Promise<void> {
  try {
    steps.clearMessageTabOnLogout()
  } catch (e) {
    console.log('登录页清理消息角标/监听失败', e)
  }
  try {
    await steps.logoutIM()
  } catch (e) {
    console.log('登录页退出 IM 失败', e)
  }
}
