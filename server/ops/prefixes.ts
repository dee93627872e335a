/** Service prefixes of the API, as the app addresses them. */
export const USER_CENTER = '/vorsel-user-center/rest/v1'
export const USER_HISTORY = '/vorsel-user-center'
export const ORDER_CENTER = '/vorsel-order-center/rest/v1'
export const TASK_HISTORY = '/vorsel-order-center'
export const SALE_MANAGE = '/vorsel-manage/rest/v1'
export const FEED_VIDEO = '/vorsel-user-center/api/'
export const MESSAGE_CENTER = '/vorsel-message-center/rest/v1'
export const PAYMENT_CENTER = '/vorsel-payment-center/rest/v1'
