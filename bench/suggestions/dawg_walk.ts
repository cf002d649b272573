// The device side of the automaton of dawg_build.ts: its bytes read in place and the bounded-distance walk.
import type { BandedDistance } from '../../src/dictionary/suggestions';

const finalBit = 1 << 7;
const lastBit = 1 << 8;

export class Dawg {
  private readonly _alphabet: Uint16Array;
  private readonly _edges: Uint32Array;
  /**
   * One buffer serves the whole recursion: slot `depth` holds the code unit chosen at that depth,
   * so a sibling overwrites it while the prefix before it stays.
   */
  private readonly _word = new Uint16Array(256);

  constructor(bytes: Uint8Array) {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    if (view.getUint32(0, false) !== 0x44415747) throw new Error('Not a word automaton');
    const size = view.getUint32(4, true);
    const edgeCount = view.getUint32(8, true);
    this._alphabet = new Uint16Array(size);
    for (let i = 0; i < size; i++) this._alphabet[i] = view.getUint16(12 + i * 2, true);
    const edgesAt = 12 + Math.ceil((size * 2) / 4) * 4;
    const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
    // A Uint32Array view needs an offset divisible by 4 and reads in the machine's own byte order;
    // otherwise the edges are copied one by one. With 27 letters, the table's 54 bytes pad to 56
    // and the edges start at 68.
    if (littleEndian && (bytes.byteOffset + edgesAt) % 4 === 0) {
      this._edges = new Uint32Array(bytes.buffer, bytes.byteOffset + edgesAt, edgeCount);
    } else {
      this._edges = new Uint32Array(edgeCount);
      for (let e = 0; e < edgeCount; e++) this._edges[e] = view.getUint32(edgesAt + e * 4, true);
    }
  }

  get edgeCount(): number {
    return this._edges.length;
  }

  /** Calls `found` with every key within `distance.max` edits of its query, in key order. */
  walk(distance: BandedDistance, found: (key: string, edits: number) => void): void {
    // `_visit` stops only at an edge with the last bit, so an automaton without edges must not
    // enter it.
    if (this._edges.length > 0) this._visit(0, 0, distance, found);
  }

  private _visit(
    first: number,
    depth: number,
    distance: BandedDistance,
    found: (key: string, edits: number) => void,
  ): void {
    const edges = this._edges;
    const max = distance.max;
    for (let e = first; ; e++) {
      const edge = edges[e];
      const code = this._alphabet[edge & 0x7f];
      // A row beyond `max` drops this edge's whole subtree, since longer keys cannot bring the
      // distance back down.
      if (distance.push(depth + 1, code) <= max) {
        this._word[depth] = code;
        if (edge & finalBit) {
          const edits = distance.distance(depth + 1);
          if (edits <= max) found(String.fromCharCode(...this._word.subarray(0, depth + 1)), edits);
        }
        const target = edge >>> 9;
        // Target 0 can mean "no children" because edge 0 starts the root, which no edge leads to.
        if (target !== 0) this._visit(target, depth + 1, distance, found);
      }
      if (edge & lastBit) return;
    }
  }
}
