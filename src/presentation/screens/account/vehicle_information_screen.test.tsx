/*
 * Checks how a vehicle's make id becomes a name, and how the vehicle screen fills its facts from
 * backend answers that arrive separately. The name lookup is tested directly with small lists,
 * while the screen tests register answers first, then mount and settle. One test holds back the
 * makes to observe the state between the two answers. Others cover placeholders, the error toast
 * and where the vehicle type in the makes request comes from.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { box } from '../../../core/services/local_store';
import { currentToasts } from '../../../core/utils/toast';
import { MakeTypes } from '../../../domain/entities/get_make_model';
import {
  answerBackend,
  backendRequests,
  settle,
  setUpAccountTest,
  showScreen,
  signInAs,
  tearDownAccountTest,
} from './account_test_support';
import { makeNameOf } from './vehicle_make';
import { VehicleInformationScreen } from './vehicle_information_screen';

beforeEach(async () => {
  await setUpAccountTest();
});
afterEach(() => tearDownAccountTest());

/**
 * Leaving the name key out altogether, instead of passing it as undefined, imitates a backend
 * record that has no name.
 */
const make = (id: number, name?: string) => MakeTypes.fromJson(name === undefined ? { id } : { id, name });

describe('makeNameOf', () => {
  // Ids are numbers in the list and strings on the vehicle, so a match depends on comparing them
  // as text. The current name passed in is blank, which is why the rows without a match expect a
  // blank result.
  it.each([
    ['a match', [make(11, 'Toyota'), make(12, 'Kia')], '11', 'Toyota'],
    ['no match', [make(12, 'Kia')], '11', ''],
    ['a duplicate id (the last wins)', [make(11, 'Toyota'), make(11, 'Toyota Motors')], '11', 'Toyota Motors'],
    ['a match without a name', [make(11)], '11', 'N/A'],
    ['no vehicle yet', [make(11, 'Toyota')], undefined, ''],
  ])('gives the name for %s', (_, makes, vehicleMake, expected) => {
    expect(makeNameOf(makes, vehicleMake, '')).toBe(expected);
  });
});

/**
 * The given fields are spread last, so a test can add to the default record or replace its id and
 * item type.
 */
const item = (fields: Record<string, unknown>) => ({
  status: 200,
  data: { items: [{ id: 501, item_type: { name: 'Voiture' }, ...fields }] },
});
const fact = (caption: string) => screen.getByTestId(`fact-${caption}`).textContent;

describe('VehicleInformationScreen', () => {
  it('shows the vehicle with its make name once the makes of its type arrive', async () => {
    signInAs({ first_name: 'Awa', item_type_id: 1 });
    // The promise executor runs synchronously, so sendMakes is assigned before it is called; the
    // exclamation mark tells the compiler what it cannot infer.
    let sendMakes!: () => void;
    const makesSent = new Promise<void>((resolve) => (sendMakes = resolve));
    answerBackend(
      'myItems',
      item({ registration_number: 'AB-1234-CI', make: '11', model: 'Corolla', year: '2019', color: 'Blanc' }),
    );
    answerBackend('getMakes', async (url: URL) => {
      await makesSent;
      // Toyota is sent back just for type 1, the item_type_id of the signed-in record. A request
      // with another type would get an empty answer and the later check for the make name would
      // fail.
      return url.searchParams.get('item_type') === '1'
        ? { status: 200, data: { makes: [{ id: 11, name: 'Toyota' }] } }
        : {};
    });
    await showScreen(<VehicleInformationScreen />);
    await settle();
    // The vehicle has arrived but the makes are still held back, so the make stays blank while the
    // model is already filled.
    expect(fact('Marque')).toBe('');
    expect(fact('Modèle')).toBe('Corolla');
    sendMakes();
    await settle();
    expect(fact('Marque')).toBe('Toyota');
    expect(fact('Immatriculation')).toBe('AB-1234-CI');
    expect(fact('Type')).toBe('Voiture');
    expect(screen.getByTestId('vehicle-model-year')).toHaveTextContent('Corolla • 2019');
    expect(screen.getAllByText('Aucune photo')).toHaveLength(1);
    expect(screen.getAllByText('Aucun document')).toHaveLength(2);
  });

  it.each([
    ['a failure', { status: 500, error: 'Server busy' }, 'Server busy'],
    ['an empty list', { status: 200, data: { items: [] } }, undefined],
  ])('shows the placeholders after %s', async (_, answer, toast) => {
    answerBackend('myItems', answer);
    await showScreen(<VehicleInformationScreen />);
    await settle();
    // toHaveTextContent trims and collapses whitespace, so the space after the separator does not
    // appear in the expected text.
    expect(screen.getByTestId('vehicle-photo-card')).toHaveTextContent('N/AUnknown •');
    // A tile's text is its caption followed directly by its value. Marque has no NA, because its
    // value comes from the make lookup and skips the placeholder used by the other five.
    expect(screen.getAllByTestId('vehicle-fact').map((tile) => tile.textContent)).toEqual([
      'ImmatriculationNA',
      'Marque',
      'ModèleNA',
      'TypeNA',
      'AnnéeNA',
      'CouleurNA',
    ]);
    // An empty list is a successful answer without a vehicle, so it gives the same placeholders as
    // the failure but no toast.
    expect(currentToasts()).toEqual(toast ? [expect.objectContaining({ kind: 'error', message: toast })] : []);
  });

  it('shows a model without a year as the model and the separator alone', async () => {
    answerBackend('myItems', item({ model: 'Yaris' }));
    await showScreen(<VehicleInformationScreen />);
    await settle();
    // Reading textContent directly keeps the trailing space that toHaveTextContent would have
    // trimmed.
    expect(screen.getByTestId('vehicle-model-year').textContent).toBe('Yaris • ');
  });

  it('asks for the makes of the stored type when the record has none', async () => {
    signInAs({ first_name: 'Awa' });
    // The signed-in record carries no item_type_id here, so the type falls back to this stored
    // value.
    box.put('UpdatedItemTypeId', '2');
    const asked: Array<string | null> = [];
    answerBackend('getMakes', (url: URL) => {
      asked.push(url.searchParams.get('item_type'));
      return { status: 200, data: { makes: [] } };
    });
    await showScreen(<VehicleInformationScreen />);
    await settle();
    // The exact list also shows that the makes were requested once, not again after the vehicle
    // arrived.
    expect(asked).toEqual(['2']);
    expect(backendRequests).toEqual(expect.arrayContaining(['myItems', 'getAllCategories', 'getMakes']));
  });
});
