/**
 * The five text-card templates (688 × 750): backgrounds and the elements drawn over them, in
 * drawing order. `lineHeight` and `fontFamily` stand in the table but are not read: spacing
 * follows `lineHeightRatio` and the family is always sans-serif.
 */
import type { CardTemplate } from './types'

/**
 * Each template has one {content} element with the same box: x 37, y 150, width 615, so it ends at
 * 37 + 615 = 652. In template2 the paper rectangle spans that same 37 to 652, and its eight rules
 * run from y 150 to 570 in steps of 60; moving the text or changing its spacing means moving the
 * rules too. Array position is the stacking order, so backdrops must come before {content} or they
 * would paint over it. "random" in template1 is not a CSS colour and has to be replaced before it
 * reaches a canvas. Readonly protects only the top-level keys at compile time.
 */
export const IMAGE_TEMPLATES: Readonly<Record<string, CardTemplate>> = {
  "template1": {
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
  },
  "template2": {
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
  },
  "template3": {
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
  },
  "template4": {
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
  },
  "template5": {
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
}

/**
 * Spelled out by hand because the table is annotated with string keys, so keyof typeof
 * IMAGE_TEMPLATES would yield string and not these five names. The compiler does not link the two:
 * a new template needs an entry in the table, a member here and an item in TEMPLATE_KEYS. A name
 * added here but left out of the table still type-checks as an index, and the lookup gives
 * undefined at run time.
 */
export type TemplateKey = 'template1' | 'template2' | 'template3' | 'template4' | 'template5'
/**
 * Gives the keys as run-time values, which the type alone cannot, in the same order as the table.
 * The annotation rejects a misspelt key but not an omitted or repeated one, so leaving out
 * 'template5' would compile and simply drop it from whatever loops over this list. readonly blocks
 * push and sort at compile time; copy the array before reordering it.
 */
export const TEMPLATE_KEYS: readonly TemplateKey[] = ['template1', 'template2', 'template3', 'template4', 'template5']
