/** "简约文档" (template3). */
import type { CardTemplate } from '../types'

/**
 * White card with a grid behind the text. The footer keeps its literal " · " even when author and
 * date are empty, so such a card still shows the separator. Its right edge is x 0 + width 650 =
 * 650, and its stored y of 710 is drawn at baseline 630, 80 px higher.
 */
export const plainDocument: CardTemplate = {
  "name": "简约文档",
  "width": 688,
  "height": 750,
  "background": {
    "type": "solid",
    "color": "#ffffff",
    "showGrid": true
  },
  "elements": [
    {
      "type": "text",
      "content": "",
      "style": {
        "x": 660,
        "y": 23,
        "fontSize": 18,
        "color": "#999999",
        "opacity": 0.6,
        "textAlign": "right",
        "lineHeight": 26
      }
    },
    {
      "type": "text",
      "content": "{content}",
      "style": {
        "x": 37,
        "y": 150,
        "fontSize": 40,
        "color": "#1a1a1a",
        "width": 615,
        "lineHeight": 60,
        "fontWeight": "normal"
      }
    },
    {
      "type": "text",
      "content": "{date} · {author}",
      "style": {
        "x": 0,
        "y": 710,
        "fontSize": 13,
        "color": "#999999",
        "width": 650,
        "opacity": 0.5,
        "textAlign": "right",
        "lineHeight": 35
      }
    }
  ]
}
