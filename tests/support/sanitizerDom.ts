// Two gaps of happy-dom that a real browser does not have and that the HTML sanitiser relies on; import this
// before the sanitiser, which captures these functions when it loads.
// 1. Its NodeIterator stops once the node it stands on is removed. This one follows the DOM standard's removal
//    rule closely enough: after a removal it goes on from where the removed node stood.
// 2. Node.prototype's nodeName getter answers '' for elements (the subclasses override it).

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let at: Node | null = node; at && at !== root; at = at.parentNode) {
    if (at.nextSibling) return at.nextSibling
  }
  return null
}

function preceding(node: Node, root: Node): Node {
  if (node === root || !node.parentNode) return root
  let at = node.previousSibling
  if (!at) return node.parentNode
  while (at.lastChild) at = at.lastChild
  return at
}

const SHOW_BY_TYPE: Record<number, number> = { 1: 0x1, 3: 0x4, 4: 0x8, 7: 0x40, 8: 0x80, 9: 0x100, 11: 0x400 }

class StandardNodeIterator {
  private reference: Node | null = null
  private before: Node

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
  ) {
    this.before = root
  }

  nextNode(): Node | null {
    let at: Node | null
    if (!this.reference) at = this.root
    else at = following(this.root.contains(this.reference) ? this.reference : this.before, this.root)
    while (at && !(this.whatToShow & (SHOW_BY_TYPE[at.nodeType] ?? 0))) at = following(at, this.root)
    if (at) {
      this.reference = at
      this.before = preceding(at, this.root)
    }
    return at
  }

  detach(): void {}
}

function ownerOf(object: object, name: string): object {
  let at: object | null = object
  while (at && !Object.getOwnPropertyDescriptor(at, name)) at = Object.getPrototypeOf(at)
  if (!at) throw new Error(`no ${name} to replace`)
  return at
}

Object.defineProperty(ownerOf(document, 'createNodeIterator'), 'createNodeIterator', {
  configurable: true,
  value: (root: Node, whatToShow = 0xffffffff) => new StandardNodeIterator(root, whatToShow) as unknown as NodeIterator,
})

const baseNodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!.get!
Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) {
    const owner = ownerOf(this, 'nodeName')
    const getter = owner === Node.prototype ? baseNodeName : Object.getOwnPropertyDescriptor(owner, 'nodeName')!.get!
    return getter.call(this)
  },
})
