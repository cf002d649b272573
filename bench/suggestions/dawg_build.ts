// A minimal word automaton (DAWG) of sorted keys, as the file a device would fetch: measured here against
// walking the sorted word index itself.
//
// Layout, little-endian: "DAWG", u32 alphabet size A, u32 edge count E, A × u16 code units (padded to 4
// bytes), then E × u32 edges. A node is a run of edges in label order; the root's run starts at edge 0. An
// edge is label index (bits 0–6), "a key ends here" (bit 7), "last edge of its node" (bit 8) and the index of
// the target's first edge (bits 9–31; 0 for a node without edges).

interface BuildNode {
  final: boolean;
  labels: number[];
  children: BuildNode[];
  id: number;
}

const newNode = (): BuildNode => ({ final: false, labels: [], children: [], id: -1 });

/** Builds the automaton of `sortedKeys` (sorted by code units, no key twice) in one pass. */
export function buildDawg(sortedKeys: readonly string[]): Uint8Array {
  const alphabet = [...new Set(sortedKeys.join(''))].map((c) => c.charCodeAt(0)).sort((a, b) => a - b);
  if (alphabet.length > 127)
    throw new Error(`Too many distinct characters for the automaton: ${alphabet.length}`);
  const root = newNode();
  const register = new Map<string, BuildNode>();
  // The nodes along the last key added, not yet merged with equal ones.
  const path: BuildNode[] = [];
  let nextId = 0;

  const minimize = (downTo: number) => {
    for (let k = path.length - 1; k >= downTo; k--) {
      const child = path[k];
      const parent = k === 0 ? root : path[k - 1];
      const signature = `${child.final ? 1 : 0}${child.labels.map((l, i) => `,${l}:${child.children[i].id}`).join('')}`;
      const existing = register.get(signature);
      if (existing) parent.children[parent.children.length - 1] = existing;
      else {
        child.id = nextId++;
        register.set(signature, child);
      }
    }
    path.length = downTo;
  };

  let previous: string | null = null;
  for (const key of sortedKeys) {
    if (previous !== null && !(previous < key)) {
      throw new Error(`Keys must be sorted and distinct: "${key}" after "${previous}"`);
    }
    let common = 0;
    if (previous !== null) {
      const limit = Math.min(previous.length, key.length);
      while (common < limit && previous.charCodeAt(common) === key.charCodeAt(common)) common++;
    }
    minimize(common);
    let node = common === 0 ? root : path[common - 1];
    for (let d = common; d < key.length; d++) {
      const child = newNode();
      node.labels.push(key.charCodeAt(d));
      node.children.push(child);
      path.push(child);
      node = child;
    }
    node.final = true;
    previous = key;
  }
  minimize(0);

  // Edge runs in depth-first order from the root: a node's first child usually follows it.
  const offsets = new Map<BuildNode, number>();
  const order: BuildNode[] = [];
  let edgeCount = 0;
  const place = (node: BuildNode) => {
    if (offsets.has(node) || node.labels.length === 0) return;
    offsets.set(node, edgeCount);
    order.push(node);
    edgeCount += node.labels.length;
    for (const child of node.children) place(child);
  };
  offsets.set(root, 0);
  order.push(root);
  edgeCount = root.labels.length;
  for (const child of root.children) place(child);
  if (edgeCount >= 2 ** 23) throw new Error(`Too many edges for the automaton: ${edgeCount}`);

  const labelIndex = new Map(alphabet.map((code, i) => [code, i]));
  const alphabetBytes = Math.ceil((alphabet.length * 2) / 4) * 4;
  const bytes = new Uint8Array(12 + alphabetBytes + edgeCount * 4);
  const view = new DataView(bytes.buffer);
  bytes.set([0x44, 0x41, 0x57, 0x47]);
  view.setUint32(4, alphabet.length, true);
  view.setUint32(8, edgeCount, true);
  alphabet.forEach((code, i) => view.setUint16(12 + i * 2, code, true));
  const edgesAt = 12 + alphabetBytes;
  for (const node of order) {
    const first = offsets.get(node) ?? 0;
    node.labels.forEach((label, i) => {
      const child = node.children[i];
      const target = child.labels.length === 0 ? 0 : (offsets.get(child) ?? 0);
      const edge =
        (labelIndex.get(label) ?? 0) |
        (child.final ? 1 << 7 : 0) |
        (i === node.labels.length - 1 ? 1 << 8 : 0) |
        (target << 9);
      view.setUint32(edgesAt + (first + i) * 4, edge >>> 0, true);
    });
  }
  return bytes;
}
