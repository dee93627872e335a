/*
 * Checks the shared style classes by the values a real browser computes for them. The tests load
 * the app first so that its style sheets are in force, then add their own elements to the body and
 * read them with getComputedStyle. A table covers sizes, colours and layout, and two further tests
 * cover the disabled button and a class that depends on an ancestor. The functions given to
 * evaluate run in the page, so they can use just what they define themselves or receive as an
 * argument.
 */
import { test, expect, topPage } from './fixtures'

// class list → computed property → value at a 375 px wide window (750 rpx = 375 px)
const cases: [classes: string, property: string, value: string][] = [
  ['p-x-32', 'padding-left', '16px'],
  ['p-x-32', 'padding-top', '0px'],
  ['p-164', 'padding-bottom', '80px'],
  ['p-20 p-zero', 'padding-top', '0px'],
  ['p-page', 'padding-right', '28px'],
  ['m-t-40px', 'margin-top', '40px'],
  ['m-y-12', 'margin-bottom', '6px'],
  ['radius-page', 'border-top-left-radius', '28px'],
  ['flex-gap-24', 'column-gap', '12px'],
  ['border-radius-28', 'border-bottom-right-radius', '14px'],
  ['border-radius-top-16px', 'border-top-right-radius', '16px'],
  ['border-radius-top-16px', 'border-bottom-left-radius', '0px'],
  ['border-radius-circle', 'border-top-left-radius', '50%'],
  ['font-50', 'font-size', '25px'],
  ['font-84', 'font-size', '42px'],
  ['font-15px', 'font-size', '15px'],
  ['text-3xl', 'font-size', '30px'],
  ['font-semibold', 'font-weight', '600'],
  ['bold weight-800', 'font-weight', '800'],
  ['line-heigt-48', 'line-height', '24px'],
  ['text-ellipsis-2', '-webkit-line-clamp', '2'],
  ['text-pinkm', 'color', 'rgb(255, 58, 85)'],
  ['text-gray-500', 'color', 'rgb(160, 174, 192)'],
  ['u-tips-color', 'color', 'rgb(140, 140, 140)'],
  ['u-primary', 'color', 'rgb(77, 125, 254)'],
  ['bg-f7', 'background-color', 'rgb(247, 247, 247)'],
  ['border-F8', 'border-top-width', '1px'],
  ['flex-content-start', 'flex-wrap', 'wrap'],
  ['flex-content-start', 'align-content', 'flex-start'],
  ['flex-content-start', 'align-items', 'center'],
  ['flex-colum', 'flex-direction', 'column'],
  ['top-10', 'top', '5px'],
  ['top-10px', 'top', '10px'],
  ['absolute left-zero', 'left', '0px'],
  ['w100', 'width', '375px'],
  ['cier-icon', 'height', '16px'],
  ['button-primary mini', 'height', '34px'],
  ['button-primary', 'border-top-left-radius', '100px'],
  ['button-primary', 'background-color', 'rgb(255, 58, 85)'],
]

// A bare number in a class is in rpx and is halved, so p-x-32 gives 16px, while a px suffix keeps
// the number, so m-t-40px gives 40px. Rows expecting 0px check that a class leaves the other sides
// alone.
test('style classes resolve to their sizes at a 375 px wide window', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page)).toBeVisible()
  const got = await page.evaluate((list) => {
    const host = document.createElement('div')
    // The fixed width gives percentage classes a known base, so w100 comes to 375px. Hidden
    // visibility still lays the elements out; with display none, width would be reported as a
    // percentage instead of pixels.
    host.style.cssText = 'position:absolute;left:0;top:0;width:375px;visibility:hidden'
    document.body.appendChild(host)
    return list.map(([classes, prop]) => {
      // Button classes are tried on a real button, where they must also win over the browser's own
      // button styles.
      const el = document.createElement(classes.startsWith('button') ? 'button' : 'div')
      el.className = classes
      el.textContent = 'x'
      // The element has to be in the document before it is read, since a detached one has no
      // computed values.
      host.appendChild(el)
      return getComputedStyle(el).getPropertyValue(prop)
    })
  }, cases)
  // vw lengths come back with float noise (79.9999px for 80px): compare px to 0.01
  const tidy = (v: string) => v.replace(/(-?\d+\.\d+)px/g, (_, n: string) => `${Math.round(Number(n) * 100) / 100}px`)
  // Both sides become labelled strings in table order, so one failure lists all differing rows by
  // class and property.
  expect(cases.map(([c, p], i) => `${c} ${p}: ${tidy(got[i]!)}`)).toEqual(cases.map(([c, p, v]) => `${c} ${p}: ${v}`))
})

test('a disabled primary button shows white at 60% on #ff3a55 at 60%', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page)).toBeVisible()
  const style = await page.evaluate(() => {
    const b = document.createElement('button')
    b.className = 'button-primary'
    b.disabled = true
    document.body.appendChild(b)
    const cs = getComputedStyle(b)
    // The 60% must sit in the two colours themselves: an opacity on the button would leave both
    // computed values without alpha.
    return [cs.color, cs.backgroundColor]
  })
  expect(style).toEqual(['rgba(255, 255, 255, 0.6)', 'rgba(255, 58, 85, 0.6)'])
})

test('native-page helpers apply only inside native-rendered pages', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page)).toBeVisible()
  const sizes = await page.evaluate(() => {
    // Builds the same child under a parent of the given class, so the ancestor is the sole
    // difference between the two results.
    const make = (parentClass: string) => {
      const p = document.createElement('div')
      p.className = parentClass
      const el = document.createElement('div')
      el.className = 'w_c p-x-32 p-t-20'
      p.appendChild(el)
      document.body.appendChild(p)
      const cs = getComputedStyle(el)
      return [cs.color, cs.paddingTop, cs.paddingBottom]
    }
    return { native: make('qv-nvue'), plain: make('') }
  })
  expect(sizes.native).toEqual(['rgb(255, 255, 255)', '10px', '0px'])
  // p-t-20 gives 10px in both places, which shows the style sheet is at work; what the plain
  // parent lacks is the white of w_c.
  expect(sizes.plain[1]).toBe('10px')
  expect(sizes.plain[0]).not.toBe('rgb(255, 255, 255)')
})
