// STUB: the request functions; their implementation replaces this file.
import { AppFile } from '../platform/ports';

export type FilterMap = Record<string, unknown>;

export class MASFoundationAPI {
  static async getMAGUrl(_url: string, _filterMap?: FilterMap | null, _options: { isSearch?: boolean } = {}): Promise<string | null> {
    throw 'not implemented';
  }
  static convertFilterMapToString(_map: FilterMap): string {
    return '';
  }
  static async postMAGUrl(_url: string, _body: unknown): Promise<string> {
    throw 'Unknown Error occured. Please try again';
  }
  async uploadMultiPartDocument(_file: AppFile): Promise<string> {
    return "Couldn't upload attachment.";
  }
  async uploadSafetyRecommendation(_url: string, _file: AppFile): Promise<string> {
    return "Couldn't upload attachment.";
  }
  static async updateMoravikToken(): Promise<void> {}
  static async getMAGUrlMoravik(_url: string, _query?: string | null): Promise<string> {
    throw 'not implemented';
  }
  static async postMAGUrlMoravik(_url: string, _query: string | null, _body: unknown): Promise<string> {
    throw 'not implemented';
  }
}
