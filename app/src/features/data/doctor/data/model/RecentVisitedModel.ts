import { readText, type JsonObject } from '@/core/network/json';
import { mediaAddress } from '@/core/network/mediaAddress';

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
      mediaAddress(readText(json, 'image_path', '')),
      readText(json, 'code_color', '0xffC772FF'),
    );
  }
}
