/** The phones load one bundle: no chunk is shared, nothing to do (see sharedChunk.web.ts). */
export class SharedChunk {
  static install() {}

  static warmSoon() {}
}
