/** "樱花日和" (template4). */
import type { CardTemplate } from '../types'

/**
 * Pink card whose array order is its paint order: eight large faint circles, nine small stronger
 * dots, the glyph ornaments and three lines come before the content, so the text lies over them.
 * The closing line at y 615 comes after the text and paints over whatever reaches it. The three
 * gradient colours fall at 0, 0.5 and 1. Lines are drawn at their stored y, while text and circles
 * move up by 80, so the ❀ stored at y 578 appears at 498; allow for that difference when aligning
 * a line with an ornament. The ❀ has no width, so it centres on x 344, half of 688.
 */
export const sakura: CardTemplate = {
  "name": "樱花日和",
  "width": 688,
  "height": 750,
  "background": {
    "type": "gradient",
    "direction": "to-bottom",
    "colors": [
      "#ffffff",
      "#ffe6eb",
      "#ffd6df"
    ]
  },
  "elements": [
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 73,
        "y": 60,
        "radius": 60,
        "fillColor": "#ffb6c1",
        "opacity": 0.12
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 624,
        "y": 75,
        "radius": 53,
        "fillColor": "#ffc0cb",
        "opacity": 0.12
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 92,
        "y": 660,
        "radius": 68,
        "fillColor": "#ffb6c1",
        "opacity": 0.1
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 615,
        "y": 638,
        "radius": 64,
        "fillColor": "#ffc0cb",
        "opacity": 0.1
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 165,
        "y": 113,
        "radius": 19,
        "fillColor": "#ffb6c1",
        "opacity": 0.15
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 550,
        "y": 135,
        "radius": 15,
        "fillColor": "#ffc0cb",
        "opacity": 0.15
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 138,
        "y": 563,
        "radius": 23,
        "fillColor": "#ffb6c1",
        "opacity": 0.12
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 569,
        "y": 540,
        "radius": 19,
        "fillColor": "#ffc0cb",
        "opacity": 0.12
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 110,
        "y": 90,
        "radius": 6,
        "fillColor": "#ffb6c1",
        "opacity": 0.6
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 184,
        "y": 135,
        "radius": 5,
        "fillColor": "#ffc0cb",
        "opacity": 0.5
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 229,
        "y": 75,
        "radius": 4,
        "fillColor": "#ffb6c1",
        "opacity": 0.5
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 532,
        "y": 98,
        "radius": 6,
        "fillColor": "#ffc0cb",
        "opacity": 0.6
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 596,
        "y": 150,
        "radius": 5,
        "fillColor": "#ffb6c1",
        "opacity": 0.5
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 119,
        "y": 615,
        "radius": 5,
        "fillColor": "#ffc0cb",
        "opacity": 0.5
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 184,
        "y": 645,
        "radius": 6,
        "fillColor": "#ffb6c1",
        "opacity": 0.6
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 550,
        "y": 600,
        "radius": 5,
        "fillColor": "#ffc0cb",
        "opacity": 0.5
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 624,
        "y": 660,
        "radius": 4,
        "fillColor": "#ffb6c1",
        "opacity": 0.5
      }
    },
    {
      "type": "text",
      "content": "✿",
      "style": {
        "x": 64,
        "y": 135,
        "fontSize": 28,
        "color": "#ffb6c1",
        "opacity": 0.5
      }
    },
    {
      "type": "text",
      "content": "✿",
      "style": {
        "x": 624,
        "y": 165,
        "fontSize": 28,
        "color": "#ffc0cb",
        "opacity": 0.5
      }
    },
    {
      "type": "text",
      "content": "✿",
      "style": {
        "x": 92,
        "y": 570,
        "fontSize": 24,
        "color": "#ffb6c1",
        "opacity": 0.4
      }
    },
    {
      "type": "text",
      "content": "✿",
      "style": {
        "x": 596,
        "y": 585,
        "fontSize": 24,
        "color": "#ffc0cb",
        "opacity": 0.4
      }
    },
    {
      "type": "text",
      "content": "✿",
      "style": {
        "x": 165,
        "y": 165,
        "fontSize": 20,
        "color": "#ffb6c1",
        "opacity": 0.35
      }
    },
    {
      "type": "text",
      "content": "✿",
      "style": {
        "x": 532,
        "y": 180,
        "fontSize": 20,
        "color": "#ffc0cb",
        "opacity": 0.35
      }
    },
    {
      "type": "text",
      "content": "♥",
      "style": {
        "x": 138,
        "y": 105,
        "fontSize": 18,
        "color": "#ffb6c1",
        "opacity": 0.4
      }
    },
    {
      "type": "text",
      "content": "♥",
      "style": {
        "x": 569,
        "y": 120,
        "fontSize": 18,
        "color": "#ffc0cb",
        "opacity": 0.4
      }
    },
    {
      "type": "text",
      "content": "❀",
      "style": {
        "x": 344,
        "y": 578,
        "fontSize": 36,
        "color": "#ffb6c1",
        "opacity": 0.3,
        "textAlign": "center"
      }
    },
    {
      "type": "line",
      "style": {
        "x1": 73,
        "y1": 128,
        "x2": 615,
        "y2": 128,
        "lineWidth": 2,
        "color": "#ffb6c1",
        "opacity": 0.4
      }
    },
    {
      "type": "line",
      "style": {
        "x1": 73,
        "y1": 225,
        "x2": 73,
        "y2": 563,
        "lineWidth": 1,
        "color": "#ffb6c1",
        "opacity": 0.2
      }
    },
    {
      "type": "line",
      "style": {
        "x1": 615,
        "y1": 225,
        "x2": 615,
        "y2": 563,
        "lineWidth": 1,
        "color": "#ffc0cb",
        "opacity": 0.2
      }
    },
    {
      "type": "text",
      "content": "{content}",
      "style": {
        "x": 37,
        "y": 150,
        "fontSize": 40,
        "color": "#4a4a4a",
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
        "fontSize": 12,
        "color": "#999999",
        "width": 650,
        "opacity": 0.4,
        "textAlign": "right",
        "lineHeight": 35
      }
    },
    {
      "type": "line",
      "style": {
        "x1": 73,
        "y1": 615,
        "x2": 615,
        "y2": 615,
        "lineWidth": 2,
        "color": "#ffb6c1",
        "opacity": 0.4
      }
    }
  ]
}
