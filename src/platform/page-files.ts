/**
 * Every page file of the app with its loader. Each loader carries the list of the page's chunks
 * and style sheets fetched with it; for some three hundred pages these lists outweigh the rest
 * of the page map, so this table is a chunk of its own, fetched after the first screen (and at
 * once by a page opened before that).
 */
import type { Component } from 'vue'

// Demonstration pages are loaded by dev-routes only, so production builds leave them out.
// Parts of pages (`components/`, the chat window's `parts/`) are no routes: left out, they add
// no loader and no preload list, and come with the page that imports them.
export const pageFiles = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '!/src/pages/__dev/**',
  '!/src/pages/**/components/**',
  '!/src/pages/**/parts/**',
  '/src/chatkit/components/**/*.vue',
  '!/src/chatkit/components/**/parts/**',
])
