/*
 * Holds one center picture, its address passed through mediaAddress; without "image_url" the read
 * fails.
 */
import { readText, type JsonObject } from '@/core/network/json';
import { mediaAddress } from '@/core/network/mediaAddress';

export class CenterImageModel {
  constructor(readonly imageUrl: string) {}

  static fromJson(json: JsonObject): CenterImageModel {
    return new CenterImageModel(mediaAddress(readText(json, 'image_url')));
  }
}
