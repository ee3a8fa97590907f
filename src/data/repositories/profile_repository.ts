import { asResultMap, httpGet, httpPost, type JsonMap } from '../../core/services/http';

/** Page titles and the page ids the back-end knows them by; both legal titles ask for the same page. */
export const staticPageIds: Readonly<Record<string, string>> = {
  'About Us': '2',
  'Help and Support': '4',
  'Give us feedback': '25',
  'Terms and conditions': '22',
  'Privacy Policy': '22',
  Support: '26',
};

export class ProfileRepository {
  async getGeneralData(fields: JsonMap): Promise<JsonMap> {
    return asResultMap(await httpGet('getgeneralSettings', { ...fields }));
  }

  async getSosData(fields: JsonMap): Promise<JsonMap> {
    return asResultMap(await httpGet('sos', { ...fields }));
  }

  /** A title outside the table sends nothing and gives nothing. */
  async getStaticPage(title: string): Promise<JsonMap | undefined> {
    const id = Object.hasOwn(staticPageIds, title) ? staticPageIds[title] : undefined;
    if (id === undefined) return undefined;
    return asResultMap(await httpGet('StaticPage', { id }));
  }

  async deleteAccount(): Promise<JsonMap> {
    return asResultMap(await httpPost('deleteAccount', {}));
  }
}
