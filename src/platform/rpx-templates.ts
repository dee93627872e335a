/**
 * Template compiler step of the build: rpx in inline styles becomes vw, as postcss does for
 * style sheets. Converted are the `style` of every tag (static, or literals in a `:style`
 * binding) and every attribute of the kit's tags (`<van-switch size="44rpx">`), which draw
 * their size props as inline styles. Our own components take rpx props and convert them.
 */
import type { CompilerOptions } from 'vue/compiler-sfc'
import { rpxText } from './rpx.ts'

type NodeTransform = NonNullable<CompilerOptions['nodeTransforms']>[number]
type TemplateNode = Parameters<NodeTransform>[0]
type ElementNode = Extract<TemplateNode, { tag: string }>
type Directive = Extract<ElementNode['props'][number], { exp?: unknown }>
type Expression = NonNullable<Directive['exp']>

// Node kinds of the compiler's tree (its enum is not a runtime export of the types package).
const ELEMENT = 1
const SIMPLE_EXPRESSION = 4
const ATTRIBUTE = 6
const DIRECTIVE = 7
const COMPOUND_EXPRESSION = 8

const isKitTag = (tag: string) => tag.startsWith('van-') || /^Van[A-Z]/.test(tag)

/** Converts rpx in an expression's text; outside a string literal a number glued to rpx is no valid code. */
function convertExpression(exp: Expression): void {
  if (exp.type === SIMPLE_EXPRESSION) {
    if (exp.content.includes('rpx')) exp.content = rpxText(exp.content)
    return
  }
  if (exp.type !== COMPOUND_EXPRESSION) return
  exp.children = exp.children.map((child) => {
    if (typeof child === 'string') return child.includes('rpx') ? rpxText(child) : child
    if (typeof child === 'object' && (child.type === SIMPLE_EXPRESSION || child.type === COMPOUND_EXPRESSION)) convertExpression(child)
    return child
  })
}

export const rpxInTemplates: NodeTransform = (node) => {
  if (node.type !== ELEMENT) return
  const kit = isKitTag(node.tag)
  for (const prop of node.props) {
    if (prop.type === ATTRIBUTE) {
      // A static `style` is already a binding here (the compiler turns it into an object).
      if ((kit || prop.name === 'style') && prop.value?.content.includes('rpx')) prop.value.content = rpxText(prop.value.content)
    } else if (prop.type === DIRECTIVE && prop.name === 'bind' && prop.exp) {
      const arg = prop.arg?.type === SIMPLE_EXPRESSION ? prop.arg.content : ''
      if (kit || arg === 'style') convertExpression(prop.exp)
    }
  }
}
