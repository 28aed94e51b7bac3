/** Common base of the code-list entries that are places (`Place`, `EventPlace`). */
export abstract class Codebook {}
