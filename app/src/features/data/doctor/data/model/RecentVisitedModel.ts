import { readText, type JsonObject } from '@/core/network/json';

/** A specialty: of the specialty list, of doctors and centers, and of the recently viewed ones. */
export class RecentVisitedModel {
  constructor(
    readonly name: string,
    readonly imagePath: string,
    /** "0x" and eight hex digits, alpha first. */
    readonly codeColor: string,
  ) {}

  static fromJson(json: JsonObject): RecentVisitedModel {
    return new RecentVisitedModel(
      readText(json, 'name', ''),
      readText(json, 'image_path', ''),
      readText(json, 'code_color', '0xffC772FF'),
    );
  }
}
