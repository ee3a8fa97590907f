/*
 * Checks the answers about driver documents, vehicle categories, makes and the driver's own
 * vehicles. Each answer is read through its outer model and then inspected in depth or written
 * back, which shows which absent keys become null and which are dropped. The `item` object is a
 * valid vehicle that the later cases spread and change one key at a time, so a failure can be
 * traced to that key.
 */
import { describe, expect, it } from 'vitest';
import { DocumentImageModel } from './document_image_model';
import { GetAllCategories } from './get_all_categories';
import { GetItemVehicleModel, Items } from './get_item_vehicle_model';
import { GetMakeModel } from './get_make_model';

describe('DocumentImageModel', () => {
  // Two rules meet in this output: an absent document is dropped from `data`, while the absent
  // `message` and `error` of the answer are written as null.
  it('reads and writes back only the documents the answer has', () => {
    const answer = {
      status: 200,
      data: { driver_id_front: { driver_id_front_image: 'https://img/f.png', driver_id_front_status: 'pending' } },
    };
    const model = DocumentImageModel.fromJson(answer);
    expect(model.data?.driverIdFront?.driverIdFrontStatus).toBe('pending');
    expect(model.data?.drivingLicenceFront).toBeUndefined();
    expect(model.toJson()).toEqual({ status: 200, message: null, data: answer.data, error: null });
  });

  // The error path runs through the document's own key, so the message tells which document was at
  // fault.
  it('cannot read a document status sent as a number', () => {
    expect(() =>
      DocumentImageModel.fromJson({ data: { driver_authorization: { driver_authorization_status: 1 } } }),
    ).toThrow('expected text at data.driver_authorization.driver_authorization_status');
  });
});

describe('GetAllCategories', () => {
  // The null `image` survives the round trip, and the absent description and status are added as
  // null. An answer without `itemTypes` writes no such key.
  it('writes a category with its picture as it came', () => {
    const model = GetAllCategories.fromJson({
      status: 200,
      data: { itemTypes: [{ id: 2, name: 'Moto', image: null }] },
    });
    expect(model.data?.toJson()).toEqual({
      itemTypes: [{ id: 2, name: 'Moto', description: null, status: null, image: null }],
    });
    expect(GetAllCategories.fromJson({ data: {} }).data?.toJson()).toEqual({});
  });
});

describe('GetMakeModel', () => {
  // The missing `models` list is left out on writing, whereas the missing scalars `description`
  // and `status` are written as null.
  it('reads a make without models as no list, and writes it without the models key', () => {
    const make = GetMakeModel.fromJson({ status: 200, data: { makes: [{ id: 1, name: 'Honda' }] } }).data?.makes?.[0];
    expect(make?.models).toBeUndefined();
    expect(make?.toJson()).toEqual({ id: 1, name: 'Honda', description: null, status: null });
  });

  // The input has `make_id` before `status` and the output has it after, so the order comes from
  // the model and not from the JSON that was read.
  it('writes a model of a make with make_id after status, and no picture', () => {
    const json = {
      status: 200,
      data: { makes: [{ id: 1, models: [{ id: 9, name: 'CG', make_id: 1, status: '1' }] }] },
    };
    const model = GetMakeModel.fromJson(json).data?.makes?.[0]?.models?.[0];
    expect(Object.keys(model?.toJson() ?? {})).toEqual(['id', 'name', 'description', 'status', 'make_id']);
    expect(model?.image).toBeUndefined();
  });
});

/**
 * Ids come in both forms here: `item_type_id` and `make` are texts, `id` and `category_id` are
 * integers. The error cases below swap these types.
 */
const item = {
  id: 5,
  token: 't',
  item_type_id: '3',
  category_id: 2,
  registration_number: 'AB-123',
  make: '1',
  year: '2020',
  model: 'CG',
  item_type: { name: 'Moto', id: 3 },
  color: 'Red',
  front_image: { id: 1, url: 'https://img/front.png' },
  gallery: ['https://img/g1.png'],
  vehicle_registration_doc: { url: 'https://img/reg.png' },
  item_driving_licence: { url: 'https://img/dl.png' },
};

describe('GetItemVehicleModel', () => {
  // `itemTypeName` is lifted out of the nested `item_type` object, so the vehicle holds "Moto"
  // directly.
  it('holds the vehicle fields and the type name of its item_type', () => {
    const model = GetItemVehicleModel.fromJson({ status: 200, message: 'ok', data: { items: [item], offset: 0 } });
    const vehicle = model.data?.items?.[0];
    expect(vehicle).toMatchObject({ id: 5, itemTypeId: '3', registrationNumber: 'AB-123', itemTypeName: 'Moto' });
    // The image was sent with two keys and is written with six, the absent ones as null.
    expect(vehicle?.frontImage?.toJson()).toEqual({
      id: 1,
      url: 'https://img/front.png',
      thumbnail: null,
      preview: null,
      original_url: null,
      preview_url: null,
    });
    expect(vehicle?.vehicleInsuranceDoc).toBeUndefined();
    // The token is checked on reading but not kept on the vehicle.
    expect(vehicle).not.toHaveProperty('token');
  });

  // `item_type` itself is required, its `name` is not: an empty object passes and gives undefined.
  it('reads an item_type without name as no type name', () => {
    expect(Items.fromJson({ ...item, item_type: {} }).itemTypeName).toBeUndefined();
  });

  // Spreading an explicit undefined overwrites the sample's `item_type`, so that row behaves like
  // a missing key. Along with the null row it shows that the object is mandatory.
  it.each([
    [{ item_type_id: 3 }, 'expected text at item_type_id'],
    [{ item_type: undefined }, 'expected object at item_type'],
    [{ item_type: null }, 'expected object at item_type'],
    [{ token: 1 }, 'expected text at token'],
    [{ category_id: '2' }, 'expected integer at category_id'],
    [{ gallery: [1] }, 'expected text at gallery[0]'],
    [{ item_driving_licence: { url: 4 } }, 'expected text at item_driving_licence.url'],
  ])('cannot read an item changed by %j', (change, message) => {
    expect(() => Items.fromJson({ ...item, ...change })).toThrow(message);
  });

  // A key can be validated without being exposed, so a wrong type in `status` or `host_status`
  // still fails the read, even with no vehicles in the answer.
  it('checks the types of keys it does not hold', () => {
    expect(() => GetItemVehicleModel.fromJson({ status: '200', data: { items: [] } })).toThrow(
      'expected integer at status',
    );
    expect(() => GetItemVehicleModel.fromJson({ data: { host_status: 1 } })).toThrow(
      'expected text at data.host_status',
    );
  });
});
