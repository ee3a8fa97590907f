/** How the home map answers the driver document's status and the document approval. */
import { session } from '../../../core/extensions/session_globals';
import { UserData } from '../../../core/services/local_store';
import { appStore } from '../../../core/services/store_keys';
import { LoginModel } from '../../../domain/entities/login_model';
import { readHolder } from '../../../lib/state';
import { GetDocApprovalStatusCubit } from '../../cubits/realtime/get_doc_approval_status_cubit';
import { GetDriverDataCubit } from '../../cubits/realtime/get_driver_data_cubit';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { setDriverStatus } from './duty_switch_flow';

export type ApprovalDialogs = {
  /** Resolve when the dialog closes. */
  showApprovalDialog(): Promise<void>;
  showRejectionDialog(): Promise<void>;
};

function isStoredApproved(): boolean {
  try {
    return appStore.isApproved.read();
  } catch {
    return false;
  }
}

/** Sets the signed-in record's verification status and stores the record again. */
function saveVerificationStatus(status: string): void {
  const login = session.currentLogin;
  if (!login?.data) return;
  try {
    const updated = LoginModel.fromJson({
      ...login.toJson(),
      data: { ...login.data.toJson(), verification_document_status: status },
    });
    session.currentLogin = updated;
    UserData.saveLoginData('UserData', JSON.stringify(updated.toJson()));
  } catch {
    // A record that no longer reads stays as it was.
  }
}

/** Each status text of the driver document: "active" keeps the driver active, anything else sets inactive. */
export function onDriverStatus(status: string): void {
  setDriverStatus(status === 'active' ? 'active' : 'inactive');
  readHolder(GetDriverDataCubit).updatedDriverStatus(status);
}

/**
 * Each approval text: a first approval shows the approval dialog, a rejection of an approved driver
 * takes the driver off duty and shows the rejection dialog. True when the duty flag changed.
 */
export function onDocApproval(text: string, dialogs: ApprovalDialogs): boolean {
  const approvals = readHolder(GetDocApprovalStatusCubit);
  const driverId = () => readHolder(UpdateDriverParameterCubit).state.driverId;
  const isApproved = isStoredApproved();
  if (text === 'approved' && !isApproved) {
    appStore.isApproved.write(true);
    void dialogs.showApprovalDialog().then(() => approvals.setIsApprovedStatus(driverId(), 'yes'));
    approvals.setIsApprovedStatus(driverId(), 'yes');
    saveVerificationStatus('approved');
    return false;
  }
  if (isApproved && text === 'rejected') {
    appStore.isApproved.write(false);
    appStore.driverStatus.write(false);
    saveVerificationStatus('rejected');
    setDriverStatus('inactive');
    void dialogs.showRejectionDialog().then(() => approvals.setIsApprovedStatus(driverId(), 'no'));
    approvals.setIsApprovedStatus(driverId(), 'no');
    return true;
  }
  return false;
}
