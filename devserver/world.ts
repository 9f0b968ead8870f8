/** The seeded game world; filled in below as the API parties arrive. */
export class World {}

export function createWorld(_now: number): World {
  return new World();
}
