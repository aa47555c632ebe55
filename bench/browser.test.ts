// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { snapshotBytes } from './browser'

describe('snapshotBytes', () => {
  it('sums the self sizes of a heap snapshot\'s objects apart from its compiled code, without the browser\'s own objects', () => {
    const snapshot = {
      snapshot: { meta: { node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'], node_types: [['hidden', 'array', 'string', 'object', 'code', 'closure', 'native', 'synthetic']] as [string[]] } },
      // type index, name, id, self_size, edge_count
      nodes: [
        3, 0, 1, 100, 0, // object
        2, 0, 2, 40, 0, // string
        4, 0, 3, 5000, 0, // code
        5, 0, 4, 30, 0, // closure
        6, 0, 5, 900, 0, // native
        7, 0, 6, 0, 0, // synthetic
        1, 0, 7, 16, 0, // array
      ],
    }
    // Each node takes five numbers, and its type is an index into `node_types[0]`. The objects
    // come to 100 + 40 + 30 + 16 = 186; the native 900 is left out, and the code's 5000 is
    // reported apart.
    expect(snapshotBytes(snapshot)).toEqual({ objects: 186, code: 5000 })
  })
})
