/*
 * Shows rides in status tabs and loads them page by page through HistoryCubit. Mounting, pulling
 * to refresh, loading more and switching tabs all go through fetchData, which records the request
 * in latestRequest and hands the same object to the cubit as a token. The state listener accepts a
 * result only when it carries that token, then replaces or extends the list and stores the next
 * offset. An offset of 0 means start over, and -1 means there are no further pages. Tapping a card
 * opens the detail screen for that ride.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { session } from '../../../core/extensions/session_globals';
import { CustomAppBar } from '../../../core/utils/app_bars';
import {
  blackColor,
  greenColor2,
  grey3,
  grey4,
  grey5,
  themeColor,
  useColorNotifires,
  whiteColor,
} from '../../../core/utils/color_notifires';
import { getStatusBackground, getStatusColor } from '../../../core/utils/common_widget';
import { formatDayMonthYear } from '../../../core/utils/date_format';
import { PathIcon } from '../../../core/utils/icons';
import { goBack, goTo } from '../../../core/utils/navigation';
import { poppinsMedium, poppinsRegular, poppinsSemiBold } from '../../../core/utils/text_styles';
import { UiUtils } from '../../../core/utils/ui_utils';
import type { Bookings } from '../../../domain/entities/history_model';
import { PopScope } from '../../../lib/navigation';
import { PagedList } from '../../../lib/paged_list';
import { useHolder, useHolderListener } from '../../../lib/state';
import { HistoryCubit, HistoryError, HistorySuccess } from '../../cubits/history/history_cubit';
import { TabPills } from '../../widgets/shared/tab_pills';
import { HistoryDetailScreen } from './history_detail_screen';

/**
 * Each entry is both the pill label and, lowercased, the type sent with the request: "Rejected" is
 * asked for as "rejected". Changing a label therefore changes the query, and the order defines the
 * tab indexes.
 */
export const historyTabs = ['Completed', 'Rejected', 'Cancelled'] as const;

/** "05 Jan 2025" for an ISO 8601 date; other texts as they are. */
export function formatSimpleDate(text: string): string {
  return formatDayMonthYear(text);
}

/**
 * Compared by identity, not by content, so two requests for offset 0 of the same tab still count
 * as different. The offset kept here is the one that was sent, and it later decides between
 * replacing and appending.
 */
type PendingRequest = { readonly offset: number; readonly tab: string };

/**
 * The flag picks the header and also decides, through PopScope, whether the route may be popped.
 */
export type HistoryScreenProps = { readonly showBackButton: boolean };

/** The driver's past rides in three tabs, page by page. */
const historyPill = (isSelected: boolean): CSSProperties => ({
  height: 40,
  borderRadius: 10,
  background: isSelected ? themeColor : grey5,
  color: isSelected ? blackColor : grey3,
  fontFamily: poppinsRegular,
  fontWeight: isSelected ? 600 : 400,
  transition: 'background-color 250ms ease-in-out, color 200ms ease-in-out, font-weight 200ms',
});

export function HistoryScreen({ showBackButton }: HistoryScreenProps) {
  const notifier = useColorNotifires();
  const history = useHolder(HistoryCubit);
  const [rides, setRides] = useState<readonly Bookings[]>([]);
  const [nextOffset, setNextOffset] = useState(0);
  // Mirrors nextOffset for the handlers: a state update only becomes visible in the next render,
  // while the ref can be read straight after moveOffset. The state copy exists so that canLoadMore
  // is rendered anew.
  const nextOffsetRef = useRef(0);
  // Tells a fresh load, which shows placeholders, from loading a further page, which keeps the
  // rides on screen.
  const [isPlaceholderShown, setIsPlaceholderShown] = useState(true);
  const [selectedTab, setSelectedTab] = useState(0);
  const [isLoading, setIsLoading] = useState(false);
  // Set only when a further page is requested after -1, and cleared by the next fetch.
  const [hasNoMore, setHasNoMore] = useState(false);
  // Only the answer to the latest request is taken: a late page would replace or reorder the list.
  const latestRequest = useRef<PendingRequest | undefined>(undefined);

  // The one place that writes the offset; setting only one of the two copies would let the
  // handlers and the rendered list disagree.
  const moveOffset = (offset: number) => {
    nextOffsetRef.current = offset;
    setNextOffset(offset);
  };

  const fetchData = async ({
    isInitial = false,
    tabIndex = selectedTab,
  }: { isInitial?: boolean; tabIndex?: number } = {}) => {
    // Must come before the request is built, since the offset is read from the ref two lines
    // below.
    if (isInitial) moveOffset(0);
    const tab = (historyTabs[tabIndex] ?? historyTabs[0]).toLowerCase();
    const request: PendingRequest = { offset: nextOffsetRef.current, tab };
    // Replacing the previous request is what invalidates it; nothing is cancelled. It is set
    // before the cubit is called, so a result can be matched however early it arrives.
    latestRequest.current = request;
    setIsLoading(true);
    setHasNoMore(false);
    await history.getHistoryData({ type: tab, offset: String(request.offset) }, tab, request);
  };

  useHolderListener(history, (state) => {
    if (!(state instanceof HistorySuccess || state instanceof HistoryError)) return;
    const request = latestRequest.current;
    // The undefined check matters once a result has been taken: a state without a token would
    // otherwise equal the empty ref and be accepted.
    if (state.requestToken !== request || request === undefined) return;
    // Cleared so that the same result cannot be applied twice.
    latestRequest.current = undefined;
    setIsLoading(false);
    // An error ends the loading state but keeps the rides and the offset. If the page at offset 10
    // fails, the next pull asks for 10 again.
    if (state instanceof HistoryError) return;
    if (state.tag !== request.tab) return;
    // Turned back on after a further page switched it off, so the next refresh or tab change shows
    // placeholders again.
    setIsPlaceholderShown(true);
    const page = state.bookings ?? [];
    // Offset 0 replaces and anything else appends: A1 and A2 from offset 0, then B1 from offset
    // 10, give A1, A2, B1.
    setRides((held) => (request.offset !== 0 ? [...held, ...page] : page));
    // A missing offset becomes 0, so loading more then fetches the first page again and replaces
    // the list.
    moveOffset(state.historyModel.data?.offset ?? 0);
    // Runs after the page has been read and the pending request cleared, so a state emitted by the
    // reset is ignored by this listener.
    history.resetHistoryData();
  });

  useEffect(() => {
    void fetchData({ isInitial: true });
    // Only after the first frame: later requests come from the driver's gestures.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Empties the list first, so a refresh that fails ends in the "No data available" text and not
  // in the old rides.
  const onRefresh = async () => {
    setRides([]);
    moveOffset(0);
    setIsPlaceholderShown(true);
    await fetchData({ isInitial: true });
  };

  const onLoading = async () => {
    // At the end of the list no request is sent; only the end marker is switched on.
    if (nextOffsetRef.current === -1) {
      setHasNoMore(true);
      return;
    }
    // Without this the placeholders would replace the rides already on screen while the next page
    // loads.
    setIsPlaceholderShown(false);
    await fetchData();
  };

  const selectTab = (index: number) => {
    // Tapping the current tab keeps its rides and sends nothing.
    if (index === selectedTab) return;
    setRides([]);
    setSelectedTab(index);
    // The index is passed explicitly because selectedTab in this closure still holds the previous
    // tab.
    void fetchData({ isInitial: true, tabIndex: index });
  };

  const title = showBackButton ? (
    <CustomAppBar title="History" onBack={() => goBack()} />
  ) : (
    <header style={{ background: whiteColor, padding: '18px 20px 10px' }}>
      <h1 style={{ margin: 0, fontFamily: poppinsSemiBold, fontSize: 24, color: blackColor }}>
        {UiUtils.getTranslatedLabel('History')}
      </h1>
    </header>
  );

  let content;
  // Placeholders win only during a fresh load; otherwise held rides are shown, and the text
  // appears when there are none. The index in each card's key keeps keys unique when ids are
  // missing or repeated.
  if (isLoading && isPlaceholderShown) content = <HistoryPlaceholders />;
  else if (rides.length > 0)
    content = (
      <div style={{ display: 'grid', gap: 12, padding: '4px 16px 16px' }}>
        {rides.map((ride, index) => (
          <RideCard key={`${ride.id ?? ''}-${index}`} ride={ride} />
        ))}
      </div>
    );
  else
    content = (
      <p style={{ textAlign: 'center', marginTop: 120, fontFamily: poppinsMedium, color: grey3 }}>
        {UiUtils.getTranslatedLabel('No data available')}
      </p>
    );

  return (
    <PopScope canPop={showBackButton}>
      <div
        data-testid="history-screen"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: notifier.getbgcolor }}
      >
        {title}
        <TabPills
          tabs={historyTabs}
          selectedIndex={selectedTab}
          onSelect={selectTab}
          style={{ gap: 8, padding: '8px 16px 12px' }}
          pillStyle={historyPill}
        />
        <PagedList
          style={{ flex: 1 }}
          onRefresh={onRefresh}
          onLoadMore={onLoading}
          canLoadMore={nextOffset !== -1}
          hasNoMore={hasNoMore}
        >
          {content}
        </PagedList>
      </div>
    </PopScope>
  );
}

function HistoryPlaceholders() {
  return (
    <div data-testid="history-placeholders" style={{ display: 'grid', gap: 12, padding: '4px 16px 16px' }}>
      <style>
        {'@keyframes history-shimmer { from { background-color: #EEEEEE } to { background-color: #BDBDBD } }'}
      </style>
      {Array.from({ length: 6 }, (_, index) => (
        <div
          key={index}
          style={{ height: 200, borderRadius: 14, animation: 'history-shimmer 1s ease-in-out infinite alternate' }}
        />
      ))}
    </div>
  );
}

/**
 * Every ride field may be missing and falls back to an empty text. An empty status drops the whole
 * top row, including the parcel or taxi icon.
 */
function RideCard({ ride }: { readonly ride: Bookings }) {
  const status = ride.status ?? '';
  // At least one delivery image marks the ride as a parcel; a missing or empty list gives the taxi
  // icon.
  const hasPhotos = (ride.deliveryImages ?? []).length > 0;
  // The card is a button element, so width, font and text alignment are set to undo the browser's
  // button defaults.
  const card: CSSProperties = {
    display: 'grid',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    border: `1px solid ${grey5}`,
    background: whiteColor,
    textAlign: 'start',
    cursor: 'pointer',
    width: '100%',
    font: 'inherit',
  };
  // The detail screen receives the ride object already held in the list. The bdi elements keep the
  // amount and the date readable inside right-to-left text.
  return (
    <button
      type="button"
      data-testid="ride-card"
      onClick={() => void goTo(<HistoryDetailScreen booking={ride} />)}
      style={card}
    >
      {status !== '' && (
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span
            style={{
              padding: '3px 12px',
              borderRadius: 20,
              fontSize: 12,
              fontFamily: poppinsMedium,
              color: getStatusColor(status),
              background: getStatusBackground(status),
              border: `1px solid ${getStatusBackground(status)}`,
            }}
          >
            {UiUtils.getTranslatedLabel(status)}
          </span>
          <span data-testid={hasPhotos ? 'parcel-icon' : 'taxi-icon'} aria-hidden="true">
            {hasPhotos ? <BagIcon /> : <TaxiIcon />}
          </span>
        </div>
      )}
      <div style={{ display: 'flex', gap: 12 }}>
        <div
          aria-hidden="true"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 3 }}
        >
          <span
            style={{
              width: 14,
              height: 22,
              borderRadius: 7,
              background: themeColor,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={{ width: 5, height: 5, borderRadius: 3, background: whiteColor }} />
          </span>
          <span style={{ flex: 1, minHeight: 18, borderLeft: `2px dotted ${blackColor}`, margin: '3px 0' }} />
          <span
            style={{
              width: 14,
              height: 14,
              borderRadius: 7,
              border: `2px solid ${grey4}`,
              background: whiteColor,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxSizing: 'border-box',
            }}
          >
            <span style={{ width: 4, height: 4, borderRadius: 2, background: blackColor }} />
          </span>
        </div>
        <div style={{ display: 'grid', gap: 14, fontFamily: poppinsRegular, fontSize: 13, color: blackColor }}>
          <span>{ride.pickupLocation?.address ?? ''}</span>
          <span>{ride.dropoffLocation?.address ?? ''}</span>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontFamily: poppinsMedium, fontSize: 14 }}>
        <bdi style={{ color: greenColor2 }}>{`${session.fareCurrency} ${ride.total ?? ''}`}</bdi>
        <bdi style={{ color: grey3 }}>{formatSimpleDate(ride.rideDate ?? '')}</bdi>
      </div>
    </button>
  );
}

function BagIcon() {
  return (
    <PathIcon
      size={22}
      color={themeColor}
      d="M18 6h-2a4 4 0 0 0-8 0H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2zm-6-2a2 2 0 0 1 2 2h-4a2 2 0 0 1 2-2zm6 16H6V8h2v2h2V8h4v2h2V8h2z"
    />
  );
}

function TaxiIcon() {
  return (
    <PathIcon
      size={22}
      color={themeColor}
      d="M18.92 6.01A1.5 1.5 0 0 0 17.5 5H15V3H9v2H6.5a1.5 1.5 0 0 0-1.42 1.01L3 12v8a1 1 0 0 0 1 1h1a1 1 0 0 0 1-1v-1h12v1a1 1 0 0 0 1 1h1a1 1 0 0 0 1-1v-8zM6.5 16A1.5 1.5 0 1 1 8 14.5 1.5 1.5 0 0 1 6.5 16zm11 0a1.5 1.5 0 1 1 1.5-1.5 1.5 1.5 0 0 1-1.5 1.5zM5 11l1.5-4.5h11L19 11z"
    />
  );
}
