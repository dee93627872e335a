/** "备忘录" (template1). */
import type { CardTemplate } from '../types'

/**
 * White card with a dot pattern and just two text elements. The content colour is the word
 * `random`, not a CSS colour; the renderer replaces it with a generated `#rrggbb` value. The
 * footer is right-aligned inside a box from x 0 with width 650, so its text ends at x 650.
 */
export const memo: CardTemplate = {
  "name": "备忘录",
  "width": 688,
  "height": 750,
  "background": {
    "type": "solid",
    "color": "#ffffff",
    "showDots": true
  },
  "elements": [
    {
      "type": "text",
      "content": "{content}",
      "style": {
        "x": 37,
        "y": 150,
        "fontSize": 40,
        "color": "random",
        "width": 615,
        "lineHeight": 60,
        "fontFamily": "sans-serif"
      }
    },
    {
      "type": "text",
      "content": "{author}  {date}",
      "style": {
        "x": 0,
        "y": 740,
        "fontSize": 12,
        "color": "#717171",
        "width": 650,
        "opacity": 0.6,
        "textAlign": "right",
        "lineHeight": 15
      }
    }
  ]
}
