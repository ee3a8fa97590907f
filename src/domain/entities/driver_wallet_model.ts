/*
 * Reads the earnings list with its offset and totals, and writes it back. Amounts of a ride stay
 * text, so they must be converted before any sum. Unlike the dashboard answer, a missing payload
 * is written as `data: null` and not left out.
 */
import { answerFields } from './answer_envelope';
import { anyValue, integer, jsonModel, list, readModel, text } from './json_fields';

/** One ride of the earnings list; `vendorCommission` is the driver's share. */
export class DriverRide extends jsonModel({
  id: integer('id'),
  rideDate: text('ride_date'),
  status: text('status'),
  vendorCommission: text('vendor_commission'),
  total: text('total'),
  token: text('token'),
}) {
  static fromJson(json: unknown): DriverRide {
    return readModel(DriverRide, json);
  }
}

/**
 * The two totals accept any JSON type, so a caller must check what it holds before calculating.
 */
export class WalletData extends jsonModel({
  driverRides: list('driverRides', DriverRide),
  offset: integer('offset'),
  totalRides: anyValue('totalRides'),
  totalEarnings: anyValue('totalEarnings'),
}) {
  static fromJson(json: unknown): WalletData {
    return readModel(WalletData, json);
  }
}

/** Answer of "getDriverEarings". */
export class DriverWalletModel extends jsonModel(answerFields(WalletData, { status: 'integer', missingData: 'null' })) {
  static fromJson(json: unknown): DriverWalletModel {
    return readModel(DriverWalletModel, json);
  }
}
