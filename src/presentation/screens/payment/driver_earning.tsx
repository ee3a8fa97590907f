/*
 * Shows a driver's earnings for a chosen period, with totals and a list of rides that grows by
 * pages. A period comes from the menu, from a tap on the week strip or from the range sheet, and
 * all three end in `applyPeriod`, which empties the list and asks for offset 0. Answers come back
 * through the cubit listener, which takes only the one carrying the token of the latest request.
 * The offset in an answer says where the next page starts, and paging ends when it equals the
 * total number of rides.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { addDays, format, startOfWeek } from 'date-fns';
import { session } from '../../../core/extensions/session_globals';
import { blackColor, grey3, grey5, themeColor, whiteColor, withOpacity } from '../../../core/utils/color_notifires';
import { showModalBottomSheet } from '../../../core/utils/navigation';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { poppinsBold, poppinsMedium, poppinsRegular, poppinsSemiBold } from '../../../core/utils/text_styles';
import { showErrorToastMessage } from '../../../core/utils/toast';
import { UiUtils } from '../../../core/utils/ui_utils';
import type { DriverRide } from '../../../domain/entities/driver_wallet_model';
import type { DriverWalletModel } from '../../../domain/entities/driver_wallet_model';
import { useHolder, useHolderListener, useHolderState } from '../../../lib/state';
import { LanguageCubit } from '../../cubits/general/language_cubit';
import { EarningCubit, EarningError, EarningSuccess } from '../../cubits/payment/earning_cubit';
import {
  ChevronLeftIcon,
  ChevronRightIcon,
  DateRangeIcon,
  DropDownIcon,
  EditCalendarIcon,
  FilterIcon,
  MonthIcon,
  TodayIcon,
  WeekIcon,
} from '../../widgets/payment/finance_icons';
import { waterDropDoneMs, waterDropHeader } from '../../widgets/payment/water_drop_header';
import { PagedList } from '../../../lib/paged_list';
import {
  convertToLocaleDigits,
  dateLocaleOf,
  earningsRequestBody,
  isSameDate,
  midnightOf,
  periodLabels,
  periodRange,
  totalText,
  type PeriodLabel,
} from './earning_period';
import { EarningsRangeSheet } from './earnings_range_sheet';

const grey400 = '#BDBDBD';
const grey700 = '#616161';
const nearBlack = '#1F1F1F';
const green = '#2E7D32';

/**
 * Being a Record over `PeriodLabel`, this stops compiling when a label is added without an icon.
 */
const periodIcons: Record<PeriodLabel, (props: { color: string; size?: number }) => ReactNode> = {
  Today: TodayIcon,
  'Last 7 Days': WeekIcon,
  'Last 30 Days': MonthIcon,
  'This Month': DateRangeIcon,
  Custom: EditCalendarIcon,
};

/**
 * The strip keeps the visible week itself, while the selected day belongs to the parent and
 * changes only through `onDaySelected`.
 */
type WeekStripProps = {
  readonly languageCode: string;
  readonly today: Date;
  readonly selectedDay: Date;
  /**
   * Called with local midnight of the tapped day, and not called for days after `today`.
   */
  readonly onDaySelected: (day: Date) => void;
};

/** One week at a time, Sunday first, never past the current week. */
function WeekStrip({ languageCode, today, selectedDay, onDaySelected }: WeekStripProps) {
  const locale = dateLocaleOf(languageCode);
  // `selectedDay` picks the week only on the first render. Later selections recolour the days but
  // do not move the strip; the arrows do that.
  const [weekStart, setWeekStart] = useState(() => startOfWeek(selectedDay, { weekStartsOn: 0 }));
  const latestWeek = startOfWeek(today, { weekStartsOn: 0 });
  // Both values are the midnight that opens a Sunday, so comparing milliseconds compares weeks.
  // With today on 12 March 2026 the latest week starts on the 8th: from the 1st one step forward
  // is allowed, from the 8th none.
  const canGoForward = weekStart.getTime() < latestWeek.getTime();
  const isRtl = languageCode === 'ar';
  // Drops the time of day, so that today itself does not count as future whatever the hour.
  const todayMidnight = midnightOf(today);
  const arrow: CSSProperties = { border: 'none', background: 'none', padding: 6, cursor: 'pointer', display: 'flex' };

  // `dir` already reverses the order of the days and of the two arrow buttons, but not the
  // drawings inside them, so the chevrons are flipped separately to keep pointing outwards.
  return (
    <section dir={isRtl ? 'rtl' : 'ltr'} data-testid="week-strip" style={{ padding: '8px 10px 4px' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <button
          type="button"
          aria-label="previous week"
          onClick={() => setWeekStart((start) => addDays(start, -7))}
          style={arrow}
        >
          <span style={{ display: 'flex', transform: isRtl ? 'scaleX(-1)' : undefined }}>
            <ChevronLeftIcon color={blackColor} />
          </span>
        </button>
        <span style={{ fontFamily: poppinsSemiBold, fontSize: 15, color: blackColor }}>
          {convertToLocaleDigits(languageCode, format(weekStart, 'MMMM yyyy', { locale }))}
        </span>
        <button
          type="button"
          aria-label="next week"
          disabled={!canGoForward}
          onClick={() => setWeekStart((start) => addDays(start, 7))}
          style={{ ...arrow, opacity: canGoForward ? 1 : 0.3 }}
        >
          <span style={{ display: 'flex', transform: isRtl ? 'scaleX(-1)' : undefined }}>
            <ChevronRightIcon color={blackColor} />
          </span>
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 6 }}>
        {Array.from({ length: 7 }, (_, index) => {
          // Steps by calendar days, so a week with a clock change still gives seven different
          // dates.
          const day = addDays(weekStart, index);
          // With today on the 12th, the 13th is greater and counts as future, while the 12th is
          // equal and stays selectable.
          const isFuture = midnightOf(day).getTime() > todayMidnight.getTime();
          // A future day is not drawn as selected even if it equals `selectedDay`, so the colours
          // below test selection first and future second without conflict.
          const isSelected = !isFuture && isSameDate(day, selectedDay);
          const fill = isSelected ? themeColor : isFuture ? grey5 : 'transparent';
          const border = isFuture ? grey5 : withOpacity(themeColor, 0.3);
          const weekdayColor = isSelected ? whiteColor : isFuture ? grey400 : grey700;
          const numberColor = isSelected ? whiteColor : isFuture ? grey400 : nearBlack;
          return (
            <button
              key={day.getTime()}
              type="button"
              data-testid="strip-day"
              aria-pressed={isSelected}
              aria-disabled={isFuture}
              onClick={() => {
                // `aria-disabled` only announces the state and the browser still delivers the
                // click, so the handler has to refuse future days itself.
                if (!isFuture) onDaySelected(day);
              }}
              style={{
                width: 42,
                height: 42,
                flex: 'none',
                borderRadius: '50%',
                background: fill,
                border: `1px solid ${border}`,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                padding: 0,
                cursor: isFuture ? 'default' : 'pointer',
              }}
            >
              <span style={{ fontFamily: poppinsRegular, fontSize: 10, lineHeight: '12px', color: weekdayColor }}>
                {format(day, 'E', { locale })}
              </span>
              <span style={{ fontFamily: poppinsBold, fontWeight: 700, fontSize: 13, color: numberColor }}>
                {convertToLocaleDigits(languageCode, String(day.getDate()))}
              </span>
            </button>
          );
        })}
      </div>
    </section>
  );
}

/**
 * `label` is a translation key, whereas `value` is shown exactly as passed, so the caller adds the
 * currency.
 */
function TotalCard({ value, label }: { readonly value: string; readonly label: string }) {
  return (
    <div
      style={{
        flex: 1,
        padding: '14px 12px',
        borderRadius: 12,
        background: whiteColor,
        boxShadow: '0 1px 8px rgba(0, 0, 0, 0.08)',
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
      }}
    >
      <span style={{ fontFamily: poppinsBold, fontWeight: 700, fontSize: 18, color: blackColor }}>{value}</span>
      <span style={{ fontFamily: poppinsRegular, fontSize: 12, color: grey3 }}>
        {UiUtils.getTranslatedLabel(label)}
      </span>
    </div>
  );
}

/** The earnings of a chosen period: totals and the period's rides, page by page. */
export function DriverEarning() {
  const earningCubit = useHolder(EarningCubit);
  // The returned state is not used. The call subscribes the view to language changes, so that the
  // lines below read the locale again on a new render.
  useHolderState(useHolder(LanguageCubit));
  const languageCode = session.appLocale;
  const locale = dateLocaleOf(languageCode);
  // Taken once per mount, so the strip's limit stays put between renders. Menu periods and the
  // range sheet take a new Date each time instead.
  const [today] = useState(() => new Date());
  // Changed only by a tap on the strip; a period from the menu or the sheet leaves the highlighted
  // day as it is.
  const [stripDay, setStripDay] = useState(() => today);
  // Remembers the month the range sheet was left on for its next opening. It is a ref because the
  // view itself does not draw it.
  const rangeMonth = useRef(today);
  const [totalEarnings, setTotalEarnings] = useState('0.0');
  // Kept as text and compared with `String(offset)`. At the start both are '0', so pulling up
  // loads nothing before the first answer.
  const [totalBookings, setTotalBookings] = useState('0');
  const lastAnswer = useRef<DriverWalletModel>(undefined);
  // Holds the untranslated label, which serves as the key for the icons, the range and the
  // translation.
  const [label, setLabel] = useState<PeriodLabel>('Today');
  // Both ends stay undefined until the mount effect picks Today; the period row and
  // `_fetchEarnings` each check for that.
  const [startDate, setStartDate] = useState<Date>();
  const [endDate, setEndDate] = useState<Date>();
  const [isLoading, setLoading] = useState(false);
  // Where the next page starts, as told by the last accepted answer. It is not counted from the
  // rides held.
  const [offset, setOffset] = useState(0);
  const [rides, setRides] = useState<readonly DriverRide[]>([]);
  const [isMenuOpen, setMenuOpen] = useState(false);
  // Only the answer to the latest request is taken; a period change supersedes what is on its way.
  const latestRequest = useRef<object>(undefined);
  // A ref changes at once, so a second pull before the next render already sees it; a state value
  // would still read false.
  const isPageOnItsWay = useRef(false);

  // Sends one page request and makes it the latest, which also outdates a request still on its
  // way. The dates are parameters because callers that have just set them would still read the old
  // state.
  const _fetchEarnings = (pageOffset: number, start: Date | undefined, end: Date | undefined) => {
    if (!start || !end) return;
    // An empty object equals only itself, so each request gets a distinct mark without a counter.
    const token = {};
    // Stored before the cubit is called, so the listener can already match whatever state the call
    // emits.
    latestRequest.current = token;
    isPageOnItsWay.current = true;
    // Loading replaces the totals and the list with a bar. Later pages skip it so that the rides
    // already read stay on screen.
    if (pageOffset === 0) setLoading(true);
    void earningCubit.getEarningData(earningsRequestBody(pageOffset, start, end), token);
  };

  // The one path for changing the period. The list must be emptied here because the listener
  // appends every page whose answer has a non-zero offset, which includes a first page: without
  // it, ten new rides would land below those of the old period.
  const applyPeriod = (nextLabel: PeriodLabel, start: Date, end: Date) => {
    setLabel(nextLabel);
    setStartDate(start);
    setEndDate(end);
    setOffset(0);
    setRides([]);
    _fetchEarnings(0, start, end);
  };

  // Opens the range sheet without touching the current period, so cancelling leaves label, dates
  // and rides as they were.
  const _showCustomDateRangePicker = () => {
    const close = () => navigatorKey.currentState?.pop();
    void showModalBottomSheet(
      <EarningsRangeSheet
        languageCode={languageCode}
        today={new Date()}
        month={rangeMonth.current}
        onMonthChange={(month) => {
          rangeMonth.current = month;
        }}
        onCancel={close}
        onConfirm={({ from, to }) => {
          // The label becomes Custom only now, when both ends are known, and not when the menu
          // entry is picked.
          applyPeriod('Custom', from, to);
          close();
        }}
      />,
      { isScrollControlled: true },
    );
  };

  // Turns a label into dates counted from the present moment. A label for which `periodRange`
  // gives no range leads to the sheet, which applies the period later by itself.
  const _setDateRange = (nextLabel: PeriodLabel) => {
    const range = periodRange(nextLabel, new Date());
    if (!range) {
      _showCustomDateRangePicker();
      return;
    }
    applyPeriod(nextLabel, range.start, range.end);
  };

  // Takes the cubit's results into local state. Successes and failures both pass the token check
  // first, since either can belong to a period that has been left.
  useHolderListener(earningCubit, (state) => {
    if (state instanceof EarningSuccess) {
      // Returning before the flags are cleared matters: they describe the newer request, which is
      // still on its way.
      if (state.requestToken !== latestRequest.current) return;
      isPageOnItsWay.current = false;
      setLoading(false);
      lastAnswer.current = state.driverWalletModel;
      const data = state.driverWalletModel.data;
      // An answer without data counts as zero rides and zero earnings, so totals of an earlier
      // answer do not stay on screen.
      setTotalBookings(data ? totalText(data.totalRides) : '0');
      setTotalEarnings(data ? totalText(data.totalEarnings) : '0');
      const nextOffset = data?.offset ?? 0;
      setOffset(nextOffset);
      const page = data?.driverRides ?? [];
      // A non-zero offset appends and 0 replaces. Answers with offsets 10, 20 and 25 build 10, 20
      // and 25 rows, the first one onto the emptied list. An answer without data has offset 0 and
      // leaves the list empty.
      setRides((held) => (nextOffset !== 0 ? [...held, ...page] : page));
      earningCubit.resetEarningData();
    } else if (state instanceof EarningError) {
      // A failure leaves rides, offset and totals alone, so after a failed later page the next
      // pull asks for the same offset again.
      if (state.requestToken !== latestRequest.current) return;
      isPageOnItsWay.current = false;
      setLoading(false);
      showErrorToastMessage(state.error ?? '');
      earningCubit.resetEarningData();
    }
  });

  // The first request is sent from an effect because it sets state and starts a call, neither of
  // which belongs in rendering.
  useEffect(() => {
    _setDateRange('Today');
    // Starts once per creation of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reloads the first page for the dates already held, without working them out again. It does not
  // wait for a page on its way, since the new token makes that answer void.
  const _onRefresh = () => {
    setOffset(0);
    setRides([]);
    _fetchEarnings(0, startDate, endDate);
  };

  const _onLoading = () => {
    // Stops at the end of the list, as with offset 25 and total '25', and while a page is
    // unanswered, which would otherwise be requested and appended twice.
    if (String(offset) === totalBookings || isPageOnItsWay.current) return;
    _fetchEarnings(offset, startDate, endDate);
  };

  // Uses the same midnight for both ends, so the period covers one date and the row shows it
  // without captions.
  const onDaySelected = (day: Date) => {
    const midnight = midnightOf(day);
    setStripDay(day);
    applyPeriod('Custom', midnight, midnight);
  };

  const dateText = (date: Date) => format(date, 'dd MMM yyyy', { locale });
  // Compares times, not dates. A tapped day has equal ends and shows one date; This Month on the
  // 1st at 09:00 has ends that differ in time and shows From and To with the same date.
  const isSpan = startDate !== undefined && endDate !== undefined && startDate.getTime() !== endDate.getTime();
  const caption: CSSProperties = { fontFamily: poppinsRegular, fontSize: 12, color: grey3 };
  const dateStyle: CSSProperties = {
    fontFamily: poppinsSemiBold,
    fontSize: 13,
    color: blackColor,
    whiteSpace: 'nowrap',
  };

  // `canLoadMore` repeats the end test of `_onLoading`, so the list and the handler agree on when
  // paging is over. Only the part below the period row changes while loading, so the strip and the
  // menu stay usable. Row keys include the index because a ride may lack an id, and `bdi` keeps
  // dates, tokens and amounts from being reordered in right-to-left text.
  return (
    <PagedList
      onRefresh={_onRefresh}
      onLoadMore={_onLoading}
      canLoadMore={String(offset) !== totalBookings}
      indicator={waterDropHeader}
      doneMs={waterDropDoneMs}
      style={{ flex: 1, minHeight: 0 }}
    >
      <WeekStrip languageCode={languageCode} today={today} selectedDay={stripDay} onDaySelected={onDaySelected} />
      <div
        data-testid="period-row"
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, padding: '10px 16px' }}
      >
        {startDate && endDate && (
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {isSpan && <span style={caption}>{UiUtils.getTranslatedLabel('From')}</span>}
            <span style={dateStyle}>{dateText(startDate)}</span>
          </div>
        )}
        {isSpan && endDate && (
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <span style={caption}>{UiUtils.getTranslatedLabel('To')}</span>
            <span style={dateStyle}>{dateText(endDate)}</span>
          </div>
        )}
        <div style={{ position: 'relative', marginInlineStart: 'auto' }}>
          <button
            type="button"
            aria-haspopup="menu"
            aria-expanded={isMenuOpen}
            onClick={() => setMenuOpen(true)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              padding: '8px 10px',
              borderRadius: 10,
              border: `1px solid ${withOpacity(themeColor, 0.3)}`,
              background: withOpacity(themeColor, 0.08),
              cursor: 'pointer',
              transition: 'all 300ms',
            }}
          >
            <FilterIcon color={themeColor} size={18} />
            <span
              data-testid="period-label"
              style={{
                fontFamily: poppinsBold,
                fontWeight: 700,
                fontSize: 13,
                color: blackColor,
                whiteSpace: 'nowrap',
              }}
            >
              {UiUtils.getTranslatedLabel(label)}
            </span>
            <DropDownIcon color={blackColor} size={18} />
          </button>
          {isMenuOpen && (
            <>
              <div
                data-testid="menu-backdrop"
                onClick={() => setMenuOpen(false)}
                style={{ position: 'fixed', inset: 0, zIndex: 10 }}
              />
              <ul
                role="menu"
                style={{
                  position: 'absolute',
                  insetInlineEnd: 0,
                  top: '100%',
                  zIndex: 11,
                  margin: '4px 0 0',
                  padding: '6px 0',
                  listStyle: 'none',
                  minWidth: 190,
                  background: whiteColor,
                  borderRadius: 10,
                  boxShadow: '0 4px 16px rgba(0, 0, 0, 0.16)',
                }}
              >
                {periodLabels.map((entry) => {
                  // JSX treats only a capitalised name as a component, hence the local constant
                  // for the looked-up icon.
                  const EntryIcon = periodIcons[entry];
                  return (
                    <li key={entry} role="none">
                      <button
                        type="button"
                        role="menuitem"
                        onClick={() => {
                          // Closes the menu first, so that it is not left open beneath the range
                          // sheet when the entry is Custom.
                          setMenuOpen(false);
                          _setDateRange(entry);
                        }}
                        style={{
                          width: '100%',
                          display: 'flex',
                          alignItems: 'center',
                          gap: 10,
                          padding: '10px 14px',
                          border: 'none',
                          background: 'none',
                          cursor: 'pointer',
                          fontFamily: poppinsSemiBold,
                          fontSize: 14,
                          color: blackColor,
                          textAlign: 'start',
                        }}
                      >
                        <EntryIcon color={themeColor} size={20} />
                        {UiUtils.getTranslatedLabel(entry)}
                      </button>
                    </li>
                  );
                })}
              </ul>
            </>
          )}
        </div>
      </div>
      {isLoading ? (
        <div
          role="progressbar"
          aria-label="Loading"
          style={{ height: 3, margin: '0 16px', background: withOpacity(themeColor, 0.2), overflow: 'hidden' }}
        >
          <div style={{ width: '40%', height: '100%', background: themeColor }} />
        </div>
      ) : (
        <div style={{ padding: '4px 16px 80px' }}>
          <div style={{ display: 'flex', gap: 12 }}>
            <TotalCard value={`${session.fareCurrency} ${totalEarnings}`} label="Total Earnings" />
            <TotalCard value={totalBookings} label="Total Bookings" />
          </div>
          <h2
            style={{
              margin: '20px 0 6px',
              fontFamily: poppinsSemiBold,
              fontWeight: 'normal',
              fontSize: 16,
              color: blackColor,
            }}
          >
            {UiUtils.getTranslatedLabel('Recent Transactions')}
          </h2>
          {rides.length === 0 ? (
            <p style={{ textAlign: 'center', marginTop: 30, fontFamily: poppinsMedium, fontSize: 14, color: grey3 }}>
              {UiUtils.getTranslatedLabel('No transactions found')}
            </p>
          ) : (
            <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {rides.map((ride, index) => (
                <li
                  key={`${ride.id ?? 'ride'}-${index}`}
                  data-testid="earning-ride"
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 10,
                    padding: '12px 0',
                    borderBottom: index === rides.length - 1 ? 'none' : `1px solid ${grey5}`,
                  }}
                >
                  <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
                    <span style={{ fontFamily: poppinsSemiBold, fontSize: 14, color: blackColor }}>
                      {UiUtils.getTranslatedLabel(ride.status ?? '')}
                    </span>
                    <span style={{ fontFamily: poppinsRegular, fontSize: 12, color: grey700 }}>
                      <bdi>{ride.rideDate ?? ''}</bdi>{' '}
                      <bdi style={{ fontFamily: poppinsBold, fontWeight: 700 }}>{ride.token ?? ''}</bdi>
                    </span>
                  </span>
                  <span style={{ fontFamily: poppinsSemiBold, fontSize: 14, color: green, whiteSpace: 'nowrap' }}>
                    <bdi>{`${session.fareCurrency} ${ride.vendorCommission ?? '0'}`}</bdi>
                  </span>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </PagedList>
  );
}
