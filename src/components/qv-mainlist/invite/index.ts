/** The invite set of task cards, shown by the publisher's invitation page. */
export { default as SingleTask } from './SingleTask.vue'
export { default as MultipleTask } from './MultipleTask.vue'
export { default as ProductTask } from './ProductTask.vue'
