/*
 * Holds one project and converts it to and from plain JSON, with the same checks for back-end and
 * stored data. Reading back what `toJSONEncodable` wrote gives a record with equal fields.
 */
import { asJsonObject, readInt, readText } from './fields';

const RECORD = 'ProjectCache';

/** The stored form of a project; the back end uses the same keys. */
export interface ProjectCacheJson {
  id: number | null;
  name: string | null;
  image: string | null;
  /**
   * A text, not a number: an unquoted 4501 is refused by `readText`, while "0045" keeps its
   * leading zeros.
   */
  contractNo: string | null;
  domain: string | null;
  description: string | null;
}

export type ProjectCacheInit = Partial<ProjectCacheJson>;

/** A project of the authority; `description` is HTML. */
export class ProjectCache {
  readonly id: number | null;
  readonly name: string | null;
  readonly image: string | null;
  readonly contractNo: string | null;
  readonly domain: string | null;
  readonly description: string | null;

  /**
   * Called without arguments, it gives a record whose fields are all null.
   */
  constructor(init: ProjectCacheInit = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.image = init.image ?? null;
    this.contractNo = init.contractNo ?? null;
    this.domain = init.domain ?? null;
    this.description = init.description ?? null;
  }

  toJSONEncodable(): ProjectCacheJson {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      contractNo: this.contractNo,
      domain: this.domain,
      description: this.description,
    };
  }

  /**
   * The first value of the wrong type throws, so no half-read project is returned; absent keys
   * become null.
   */
  static fromJSONEncodable(json: unknown): ProjectCache {
    const o = asJsonObject(json, RECORD);
    return new ProjectCache({
      id: readInt(o, 'id', RECORD),
      name: readText(o, 'name', RECORD),
      image: readText(o, 'image', RECORD),
      contractNo: readText(o, 'contractNo', RECORD),
      domain: readText(o, 'domain', RECORD),
      description: readText(o, 'description', RECORD),
    });
  }

  /**
   * Shares the stored reader, so a key change there affects both sources.
   */
  static fromServer(json: unknown): ProjectCache {
    return ProjectCache.fromJSONEncodable(json);
  }
}
