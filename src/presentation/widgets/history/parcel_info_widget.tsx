/*
 * Renders the parcel part of a past ride as two rows of two cards, with the instructions below
 * when there are some. The widget first asks the hide rule whether there is a parcel at all, and
 * otherwise translates the labels and hands plain strings to the cards.
 */
import { poppinsMedium, poppinsRegular, poppinsSemiBold } from '../../../core/utils/text_styles';
import { UiUtils } from '../../../core/utils/ui_utils';
import { InfoIcon, type InfoIconName } from './info_icons';

export type ParcelInfoWidgetProps = {
  readonly itemName: string;
  /**
   * The number without its unit; the widget appends the translated "Kg".
   */
  readonly weight: string;
  readonly receiverName: string;
  readonly receiverPhone: string;
  readonly pickupInstructions: string;
};

/** Nothing to show without a name, a receiver or a phone: the weight alone is no parcel. */
export function shouldHideParcel({ itemName, receiverName, receiverPhone }: ParcelInfoWidgetProps): boolean {
  // The three must be blank together, and spaces count as blank. A phone alone is enough to show
  // the section; a weight or instructions alone are not.
  return itemName.trim() === '' && receiverName.trim() === '' && receiverPhone.trim() === '';
}

/**
 * Two cards share a row equally through flex 1. The minWidth of 0 on the card and on its text
 * column lets them shrink below the text's width, which the ellipsis needs; without it a long name
 * would widen the card and squeeze its neighbour.
 */
function InfoCard({
  label,
  value,
  icon,
}: {
  readonly label: string;
  readonly value: string;
  readonly icon: InfoIconName;
}) {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        background: '#FFFFFF',
        borderRadius: 10,
        padding: '8px 10px',
        display: 'flex',
        gap: 8,
        alignItems: 'center',
      }}
    >
      <InfoIcon name={icon} />
      <div style={{ display: 'grid', minWidth: 0 }}>
        <small style={{ color: '#9E9E9E', fontSize: 11 }}>{label}</small>
        <span
          style={{
            fontFamily: poppinsMedium,
            fontSize: 13,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {value}
        </span>
      </div>
    </div>
  );
}

/** The parcel of a past ride: item, weight, receiver, phone and the pickup instructions. */
export function ParcelInfoWidget(props: ParcelInfoWidgetProps) {
  // Returning null leaves no empty box in the parent's layout.
  if (shouldHideParcel(props)) return null;
  const label = (key: string) => UiUtils.getTranslatedLabel(key);
  return (
    <section
      data-testid="parcel-info"
      style={{ background: '#FFF3E6', borderRadius: 12, padding: 12, display: 'grid', gap: 10 }}
    >
      <h4 style={{ margin: 0, fontFamily: poppinsSemiBold, fontSize: 14 }}>{label('Parcel Details')}</h4>
      <div style={{ display: 'flex', gap: 10 }}>
        <InfoCard label={label('Item')} value={props.itemName} icon="box" />
        <InfoCard label={label('Weight')} value={`${props.weight} ${label('Kg')}`} icon="scale" />
      </div>
      <div style={{ display: 'flex', gap: 10 }}>
        <InfoCard label={label('Receiver')} value={props.receiverName} icon="person" />
        <InfoCard label={label('Phone')} value={props.receiverPhone} icon="phone" />
      </div>
      {props.pickupInstructions.trim() !== '' && (
        <p style={{ margin: 0, fontFamily: poppinsRegular, fontSize: 12, color: '#8D5524' }}>
          {`${label('Instruction')}: ${props.pickupInstructions}`}
        </p>
      )}
    </section>
  );
}
