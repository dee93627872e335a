/**
 * The chat's order popup reads the task-order status texts from the order state machine;
 * this module keeps its older import path.
 */
export { getServiceStatuDesc, getTaskStatuDesc } from './order/state'
