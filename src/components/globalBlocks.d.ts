// The blocks installed by `installComponents` (index.ts), declared for the template
// type checker so a wrong input fails `vue-tsc` wherever a block is placed.
import type { GlobalBlocks } from './index'

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the table's members are the declaration
  export interface GlobalComponents extends GlobalBlocks {}
}

export {}
