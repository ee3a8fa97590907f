/*
 * Checks three answers that carry app content: the general settings, the static pages and the
 * emergency contacts. The cases centre on partial data, since a missing part should read as
 * undefined and not throw, while a present value of the wrong type should throw with its path.
 * Writing back is checked for pages and contacts.
 */
import { describe, expect, it } from 'vitest';
import { Data, GeneralDataModel, MetaData } from './general_data_model';
import { SosData } from './sos_data';
import { StaticModel } from './static_model';

describe('GeneralDataModel', () => {
  // One setting is enough for a successful read; the members not sent stay undefined, so users of
  // an interval must bring their own fallback.
  it('reads settings holding only the currency, without intervals', () => {
    const settings = GeneralDataModel.fromJson({
      status: 200,
      data: { metaData: { general_default_currency: 'FCFA' } },
    }).data?.metaData;
    expect(settings).toMatchObject({
      generalDefaultCurrency: 'FCFA',
      firebaseUpdateInterval: undefined,
      backgroundLocationInterval: undefined,
      driverSearchInterval: undefined,
      minimumNegativeBalance: undefined,
    });
  });

  // Intervals and hit times are held as texts, so the plain numbers 30 and 60 are refused, whereas
  // `status` must be an integer and refuses the text "200".
  it.each([
    [{ data: { metaData: { minimum_hits_time: 30 } } }, 'expected text at data.metaData.minimum_hits_time'],
    [{ data: { metaData: { driver_search_interval: 60 } } }, 'expected text at data.metaData.driver_search_interval'],
    [{ status: '200' }, 'expected integer at status'],
  ])('cannot read %j', (json, message) => {
    expect(() => GeneralDataModel.fromJson(json)).toThrow(message);
  });

  // No data, empty data and null data all end in undefined settings, so a caller needs one check
  // instead of three.
  it.each([{ status: 200 }, { status: 200, data: {} }, { status: 200, data: null }])(
    'reads %j without settings',
    (json) => {
      expect(GeneralDataModel.fromJson(json).data?.metaData).toBeUndefined();
    },
  );

  it('reads nothing as an empty record', () => {
    expect(Data.fromJson(null).metaData).toBeUndefined();
    expect(MetaData.fromJson(undefined).generalDefaultCurrency).toBeUndefined();
  });
});

describe('StaticModel', () => {
  // The absent page leaves no key at all in the output, not a null one.
  it('reads an empty data object as no page, written back without StaticPage', () => {
    const model = StaticModel.fromJson({ status: 200, data: {} });
    expect(model.data?.staticPage).toBeUndefined();
    expect(model.data?.toJson()).toEqual({});
  });

  it('writes a page with its seven keys in order', () => {
    const page = {
      id: 2,
      name: 'About Us',
      content: '<p>Zelvo</p>',
      status: '1',
      created_at: 'a',
      updated_at: 'b',
      deleted_at: null,
    };
    const model = StaticModel.fromJson({ status: 200, message: 'ok', data: { StaticPage: page } });
    expect(model.data?.staticPage?.content).toBe('<p>Zelvo</p>');
    // Comparing key arrays also checks their order, which comparing the objects would not.
    expect(Object.keys(model.data?.staticPage?.toJson() ?? {})).toEqual(Object.keys(page));
  });
});

describe('SosData', () => {
  it('reads data without sos as no list', () => {
    const sos = SosData.fromJson({});
    expect(sos.sos).toBeUndefined();
    expect(sos.toJson()).toEqual({});
  });

  // The path of a failing element includes its index, as in `sos[0]`, and a single bad contact
  // fails the whole list.
  it('reads the contacts and refuses an element that is no object', () => {
    const sos = SosData.fromJson({ sos: [{ id: 1, name: 'Police', sos_number: '110' }] });
    expect(sos.sos?.[0]?.sosNumber).toBe('110');
    expect(() => SosData.fromJson({ sos: ['110'] })).toThrow('expected object at sos[0]');
  });
});
