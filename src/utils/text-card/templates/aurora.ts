/** "极光梦境" (template5). */
import type { CardTemplate } from '../types'

/**
 * Holds the same values as the template5 entry in IMAGE_TEMPLATES but is a separate object, so an
 * edit to one does not reach the other. Order carries the design: circles and glyphs come first,
 * then a white panel at opacity 0.85 that mutes those beneath it, then the lines and text on top.
 * The panel spans x 46 to 642 and y 135 to 615, centred on 46 + 298 = 344, half the card width.
 * The line at y 158 crosses its full width, the two verticals sit 18 inside its edges, and the
 * footer at y 710 lies below it.
 */
export const aurora: CardTemplate = {
  "name": "极光梦境",
  "width": 688,
  "height": 750,
  "background": {
    "type": "gradient",
    "direction": "to-right-bottom",
    "colors": [
      "#ffffff",
      "#fed6e3",
      "#d4fc79"
    ]
  },
  "elements": [
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 73,
        "y": 60,
        "radius": 90,
        "fillColor": "#ffffff",
        "opacity": 0.25
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 624,
        "y": 75,
        "radius": 75,
        "fillColor": "#ffffff",
        "opacity": 0.2
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 92,
        "y": 660,
        "radius": 83,
        "fillColor": "#ffffff",
        "opacity": 0.2
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 615,
        "y": 638,
        "radius": 86,
        "fillColor": "#ffffff",
        "opacity": 0.25
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 184,
        "y": 113,
        "radius": 26,
        "fillColor": "#ffffff",
        "opacity": 0.3
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 532,
        "y": 135,
        "radius": 23,
        "fillColor": "#ffffff",
        "opacity": 0.3
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 165,
        "y": 570,
        "radius": 30,
        "fillColor": "#ffffff",
        "opacity": 0.25
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 550,
        "y": 555,
        "radius": 26,
        "fillColor": "#ffffff",
        "opacity": 0.25
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 138,
        "y": 90,
        "radius": 6,
        "fillColor": "#ffffff",
        "opacity": 0.7
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 229,
        "y": 135,
        "radius": 5,
        "fillColor": "#ffffff",
        "opacity": 0.6
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 165,
        "y": 75,
        "radius": 4,
        "fillColor": "#ffffff",
        "opacity": 0.6
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 550,
        "y": 98,
        "radius": 6,
        "fillColor": "#ffffff",
        "opacity": 0.7
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 596,
        "y": 150,
        "radius": 5,
        "fillColor": "#ffffff",
        "opacity": 0.6
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 110,
        "y": 600,
        "radius": 5,
        "fillColor": "#ffffff",
        "opacity": 0.6
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 184,
        "y": 638,
        "radius": 6,
        "fillColor": "#ffffff",
        "opacity": 0.7
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 569,
        "y": 585,
        "radius": 5,
        "fillColor": "#ffffff",
        "opacity": 0.6
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 624,
        "y": 645,
        "radius": 4,
        "fillColor": "#ffffff",
        "opacity": 0.6
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 129,
        "y": 188,
        "radius": 4,
        "fillColor": "#ffffff",
        "opacity": 0.5
      }
    },
    {
      "type": "shape",
      "shape": "circle",
      "style": {
        "x": 578,
        "y": 203,
        "radius": 4,
        "fillColor": "#ffffff",
        "opacity": 0.5
      }
    },
    {
      "type": "text",
      "content": "◆",
      "style": {
        "x": 64,
        "y": 143,
        "fontSize": 24,
        "color": "#ffffff",
        "opacity": 0.6
      }
    },
    {
      "type": "text",
      "content": "◆",
      "style": {
        "x": 624,
        "y": 165,
        "fontSize": 24,
        "color": "#ffffff",
        "opacity": 0.6
      }
    },
    {
      "type": "text",
      "content": "◆",
      "style": {
        "x": 83,
        "y": 578,
        "fontSize": 20,
        "color": "#ffffff",
        "opacity": 0.5
      }
    },
    {
      "type": "text",
      "content": "◆",
      "style": {
        "x": 605,
        "y": 593,
        "fontSize": 20,
        "color": "#ffffff",
        "opacity": 0.5
      }
    },
    {
      "type": "text",
      "content": "▲",
      "style": {
        "x": 138,
        "y": 120,
        "fontSize": 18,
        "color": "#ffffff",
        "opacity": 0.5
      }
    },
    {
      "type": "text",
      "content": "▲",
      "style": {
        "x": 569,
        "y": 135,
        "fontSize": 18,
        "color": "#ffffff",
        "opacity": 0.5
      }
    },
    {
      "type": "text",
      "content": "✦",
      "style": {
        "x": 344,
        "y": 563,
        "fontSize": 32,
        "color": "#ffffff",
        "opacity": 0.4,
        "textAlign": "center"
      }
    },
    {
      "type": "text",
      "content": "✦",
      "style": {
        "x": 110,
        "y": 338,
        "fontSize": 20,
        "color": "#ffffff",
        "opacity": 0.4
      }
    },
    {
      "type": "text",
      "content": "✦",
      "style": {
        "x": 596,
        "y": 375,
        "fontSize": 20,
        "color": "#ffffff",
        "opacity": 0.4
      }
    },
    {
      "type": "text",
      "content": "●",
      "style": {
        "x": 184,
        "y": 165,
        "fontSize": 14,
        "color": "#ffffff",
        "opacity": 0.4
      }
    },
    {
      "type": "text",
      "content": "●",
      "style": {
        "x": 532,
        "y": 180,
        "fontSize": 14,
        "color": "#ffffff",
        "opacity": 0.4
      }
    },
    {
      "type": "shape",
      "shape": "rect",
      "style": {
        "x": 46,
        "y": 135,
        "width": 596,
        "height": 480,
        "fillColor": "#ffffff",
        "opacity": 0.85
      }
    },
    {
      "type": "line",
      "style": {
        "x1": 46,
        "y1": 158,
        "x2": 642,
        "y2": 158,
        "lineWidth": 4,
        "color": "#a8edea"
      }
    },
    {
      "type": "line",
      "style": {
        "x1": 64,
        "y1": 225,
        "x2": 64,
        "y2": 563,
        "lineWidth": 1,
        "color": "#ffffff",
        "opacity": 0.3
      }
    },
    {
      "type": "line",
      "style": {
        "x1": 624,
        "y1": 225,
        "x2": 624,
        "y2": 563,
        "lineWidth": 1,
        "color": "#ffffff",
        "opacity": 0.3
      }
    },
    {
      "type": "text",
      "content": "{content}",
      "style": {
        "x": 37,
        "y": 150,
        "fontSize": 40,
        "color": "#2c3e50",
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
        "color": "#7f8c8d",
        "width": 650,
        "opacity": 0.7,
        "textAlign": "right",
        "lineHeight": 17
      }
    }
  ]
}
