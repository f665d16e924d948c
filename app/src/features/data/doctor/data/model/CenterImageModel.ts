import { readText, type JsonObject } from '@/core/network/json';

export class CenterImageModel {
  constructor(readonly imageUrl: string) {}

  static fromJson(json: JsonObject): CenterImageModel {
    return new CenterImageModel(readText(json, 'image_url'));
  }
}
