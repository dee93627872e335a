/**
 * Stands in for axios's fetch adapter in builds (see `axiosWithoutFetch` in vite.config.ts): the
 * request client sends through the XMLHttpRequest adapter only, so the fetch adapter and its
 * stream and multipart helpers would be dead weight on the first screen. Asked for by name, it
 * answers as an adapter the environment does not support.
 */
export const getFetch = (): false => false
export const isFetchAdapter = (): boolean => false
export default false
