/** "便签" (template2). */
import type { CardTemplate } from '../types'

/**
 * Cream sheet with eight ruled lines under the text. The rules run from y 150 to 570 in steps of
 * 60, which equals the line spacing of 40 px text at 1.5 font sizes; change the step and the font
 * size together. The sheet comes first in the array because later elements paint over earlier
 * ones, and the content follows the rules so that its glyphs stay on top. The content colour
 * #2c2c2c is used by no other element here, and the tests pick out the content lines by it, so a
 * new colour must be changed there too.
 */
export const stickyNote: CardTemplate = {
  "name": "便签",
  "width": 688,
  "height": 750,
  "background": {
    "type": "solid",
    "color": "#ffffff"
  },
  "elements": [
    {
      "type": "shape",
      "shape": "rect",
      "style": {
        "x": 37,
        "y": 75,
        "width": 615,
        "height": 600,
        "fillColor": "#fffaf0",
        "strokeColor": "transparent"
      }
    },
    {
      "type": "text",
      "content": " ",
      "style": {
        "x": 55,
        "y": 53,
        "fontSize": 32,
        "color": "#8b6f47",
        "textAlign": "left",
        "lineHeight": 45
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 344,
        "y": 51,
        "radius": 15,
        "fillColor": "#8b6f47"
      }
    },
    {
      "type": "text",
      "content": "{date}",
      "style": {
        "x": 633,
        "y": 53,
        "fontSize": 12,
        "color": "#8b6f47",
        "textAlign": "right",
        "lineHeight": 15
      }
    },
    {
      "type": "line",
      "style": {
        "x1": 64,
        "y1": 150,
        "x2": 624,
        "y2": 150,
        "lineWidth": 2,
        "color": "#e8e0d5"
      }
    },
    {
      "type": "line",
      "style": {
        "x1": 64,
        "y1": 210,
        "x2": 624,
        "y2": 210,
        "lineWidth": 2,
        "color": "#e8e0d5"
      }
    },
    {
      "type": "line",
      "style": {
        "x1": 64,
        "y1": 270,
        "x2": 624,
        "y2": 270,
        "lineWidth": 2,
        "color": "#e8e0d5"
      }
    },
    {
      "type": "line",
      "style": {
        "x1": 64,
        "y1": 330,
        "x2": 624,
        "y2": 330,
        "lineWidth": 2,
        "color": "#e8e0d5"
      }
    },
    {
      "type": "line",
      "style": {
        "x1": 64,
        "y1": 390,
        "x2": 624,
        "y2": 390,
        "lineWidth": 2,
        "color": "#e8e0d5"
      }
    },
    {
      "type": "line",
      "style": {
        "x1": 64,
        "y1": 450,
        "x2": 624,
        "y2": 450,
        "lineWidth": 2,
        "color": "#e8e0d5"
      }
    },
    {
      "type": "line",
      "style": {
        "x1": 64,
        "y1": 510,
        "x2": 624,
        "y2": 510,
        "lineWidth": 2,
        "color": "#e8e0d5"
      }
    },
    {
      "type": "line",
      "style": {
        "x1": 64,
        "y1": 570,
        "x2": 624,
        "y2": 570,
        "lineWidth": 2,
        "color": "#e8e0d5"
      }
    },
    {
      "type": "text",
      "content": "{content}",
      "style": {
        "x": 37,
        "y": 150,
        "fontSize": 40,
        "color": "#2c2c2c",
        "width": 615,
        "lineHeight": 60
      }
    },
    {
      "type": "text",
      "content": "{author}  {date}",
      "style": {
        "x": 0,
        "y": 710,
        "fontSize": 14,
        "color": "#999999",
        "width": 650,
        "opacity": 0.6,
        "textAlign": "right",
        "lineHeight": 16
      }
    }
  ]
}
