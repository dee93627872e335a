// The chat service lives beside the HTTP operations and shares their state.
import { onUpgrade } from '../core/http'
import { onReset } from '../core/state'
import { handleChatUpgrade, CLOSE_SERVICE_RESET } from '../chat/socket'
import { closeAll } from '../chat/hub'
import { CHAT_SOCKET_PATH } from '../../src/chatkit/sdk/wire'
import '../chat/controls'

onUpgrade(CHAT_SOCKET_PATH, handleChatUpgrade)
// A reset empties the chat state, so connections made before it would act on nothing.
onReset('chat:connections', () => closeAll(CLOSE_SERVICE_RESET, 'reset'))
