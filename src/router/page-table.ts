/**
 * Every screen of the app, declared once. The router's route list, the tab
 * routes and the native-page list are all derived from this table, so they
 * cannot drift apart. Order matters only in that the entry page comes first.
 */

export type BarTextStyle = 'black' | 'white'

/**
 * Options a table row may state about its page. A field that is left out, or given as undefined,
 * is filled in by `row`, so a row lists just what sets its page apart. Here `{}` and no argument
 * at all mean the same.
 */
export interface PageOptions {
  /** A back press here has no page beneath: it goes to the exit handling. */
  isQuit?: boolean
  /**
   * Kept by hand in two places: the five rows that set this are the five routes of
   * `TAB_DECLARATION.list`. `isTabRoute` answers from this flag and `TAB_ROUTES` from the
   * declaration, so adding or removing a tab means changing both, or the two will disagree about
   * it.
   */
  isTabBar?: boolean
  /** Map and video screens that phones render natively. */
  isNative?: boolean
  /** The system navigation bar (title ""), instead of the page's own. */
  systemBar?: boolean
  /**
   * Not tied to `isNative`: '/pages/car/monitor/filter' asks for white text without being native,
   * while '/pages/car/video/detail' is native and keeps the black default.
   */
  barText?: BarTextStyle
  /**
   * Stated together with `windowBackground` by the three target-manage rows that use it. Each
   * colour falls back by itself, so a row giving one still gets the default of the other.
   */
  barBackground?: string
  windowBackground?: string
  /**
   * A row can ask for 'native' or say nothing, which resolves to 'auto'. This is separate from
   * `isNative`: '/pages/self/monitor/index' is native and still resolves to 'auto'.
   */
  renderer?: 'native'
  /** Scroll indicator option; set ("true") unless a row says otherwise. */
  scrollIndicator?: boolean
  /**
   * Readable only through `own`. `row` gives `pullDownRefresh: false` with or without it, so it
   * marks a page that states the choice itself rather than one that takes the default.
   */
  pullDownRefreshOff?: boolean
}

/**
 * A row with its defaults filled in: `Required<Pick<...>>` makes the eight named options
 * mandatory, so readers need no fallback of their own. An option added to that list must also be
 * filled in `row`, or the type check fails. `renderer` stays out of the list because its resolved
 * type has 'auto' as well.
 */
export interface PageRow extends Required<Pick<PageOptions, 'isQuit' | 'isTabBar' | 'isNative' | 'systemBar' | 'barText' | 'barBackground' | 'windowBackground' | 'scrollIndicator'>> {
  /**
   * Written with its leading slash, because it is the exact key `pageRow` looks up after adding a
   * missing slash to its argument. A route declared here without one could not be found by either
   * spelling.
   */
  route: string
  /** The area of the app that owns the page. */
  area: number
  /**
   * 'auto' comes from the defaults alone, since `PageOptions` has no way to state it.
   */
  renderer: 'native' | 'auto'
  /**
   * The literal type `false` keeps the setting the same for the whole table. Letting one page
   * refresh by pulling down means widening this type and having `row` read an option for it.
   */
  pullDownRefresh: false
  /** Options this row states itself, apart from the defaults. */
  own: PageOptions
}

/**
 * Fallbacks for rows that state no value of their own, plus a title and a bounce setting that rows
 * cannot override. The casts matter: without them `barText` and `renderer` would widen to plain
 * strings and `row` would no longer type-check. It has to stay above `PAGE_TABLE`, whose rows read
 * it while the module loads; declared below, it would throw a ReferenceError.
 */
export const WINDOW_DEFAULTS = {
  barText: 'black' as BarTextStyle,
  systemBarTitle: '',
  barBackground: '#ffffff',
  windowBackground: '#F8F8F8',
  bounce: 'none' as const,
  renderer: 'auto' as const,
}

/**
 * Builds one resolved row. `row('/pages/self/area', 3)` gives black bar text, '#ffffff' and
 * '#F8F8F8' backgrounds, renderer 'auto', the scroll indicator on, the other flags false and an
 * empty `own`. The area has no default and must be passed.
 */
function row(route: string, area: number, own: PageOptions = {}): PageRow {
  // `??` replaces only null and undefined, so a stated `false` survives. '/pages/login/forget'
  // states `scrollIndicator: false`, and `false ?? true` stays false; with `||` the indicator
  // would come back on. `own` is kept beside the results because they no longer show whether a
  // value was stated or defaulted.
  return {
    route,
    area,
    isQuit: own.isQuit ?? false,
    isTabBar: own.isTabBar ?? false,
    isNative: own.isNative ?? false,
    systemBar: own.systemBar ?? false,
    barText: own.barText ?? WINDOW_DEFAULTS.barText,
    barBackground: own.barBackground ?? WINDOW_DEFAULTS.barBackground,
    windowBackground: own.windowBackground ?? WINDOW_DEFAULTS.windowBackground,
    renderer: own.renderer ?? WINDOW_DEFAULTS.renderer,
    scrollIndicator: own.scrollIndicator ?? true,
    pullDownRefresh: false,
    own,
  }
}

/**
 * Rows are grouped by area, and the area cannot be worked out from the path:
 * '/pages/workbench/index' is in 4, '/pages/workbench/event-report/index' in 6 and
 * '/pages/workbench/vehicle-overspeed/index' in 11. Keep each route unique. Of two rows with the
 * same route, `byRoute` would hold the later one, while lists filtered from the table could hold
 * both. `readonly` protects the array at compile time, not the fields of its rows.
 */
export const PAGE_TABLE: readonly PageRow[] = [
  row('/pages/login/login', 3, { isQuit: true }),
  row('/pages/login/service-agreement', 3),
  row('/pages/login/privacy-policy', 3),
  row('/pages/login/forget', 3, { systemBar: true, scrollIndicator: false, pullDownRefreshOff: true }),
  row('/pages/mobile/index', 3),
  row('/pages/mobile/search', 3),
  row('/pages/mobile/organization', 3),
  row('/pages/self/index', 3, { isQuit: true, isTabBar: true }),
  row('/pages/self/area', 3),
  row('/pages/self/personal', 3),
  row('/pages/self/phone', 3),
  row('/pages/self/password', 3),
  row('/pages/self/device/index', 3),
  row('/pages/self/device/log', 3),
  row('/pages/self/setting', 3),
  row('/pages/self/about', 3),
  row('/pages/news/index', 1, { isQuit: true, isTabBar: true }),
  row('/pages/news/notify-list/index', 1),
  row('/pages/news/notify-list/work-list', 1),
  row('/pages/production/index', 4, { isQuit: true, isTabBar: true }),
  row('/pages/production/overview/index', 4),
  row('/pages/production/car/index', 4),
  row('/pages/production/car/list', 4),
  row('/pages/production/facilities/index', 4, { isNative: true, barText: 'white', renderer: 'native', scrollIndicator: false }),
  row('/pages/production/target-manage/index', 4, { barBackground: '#F6F6F6', windowBackground: '#f0f0f0' }),
  row('/pages/production/target-manage/task', 4, { barBackground: '#F6F6F6', windowBackground: '#f0f0f0' }),
  row('/pages/production/target-manage/total', 4, { barBackground: '#F6F6F6', windowBackground: '#f0f0f0' }),
  row('/pages/production/target-manage/implementer', 4),
  row('/pages/workbench/index', 4),
  row('/pages/workbench/attendance/statistics', 5),
  row('/pages/workbench/attendance/month-clock', 5),
  row('/pages/workbench/clock/index', 5),
  row('/pages/workbench/clock/reissue', 5),
  row('/pages/workbench/sign-in/index', 5),
  row('/pages/workbench/sign-in/filter', 5),
  row('/pages/workbench/sign-in/details', 5),
  row('/pages/workbench/authority/index', 5),
  row('/pages/workbench/authority/filter', 5),
  row('/pages/workbench/authority/info', 5),
  row('/pages/workbench/report/index', 5),
  row('/pages/workbench/report/detail/person', 5),
  row('/pages/workbench/report/detail/detail', 5),
  row('/pages/workbench/sign-attendance/index', 5),
  row('/pages/workbench/sign-attendance/person', 5),
  row('/pages/workbench/metrics/attendance-patrol/index', 5),
  row('/pages/workbench/metrics/filter', 5),
  row('/pages/workbench/metrics/detail/detail', 5),
  row('/pages/workbench/metrics/abnormal/index', 5),
  row('/pages/event/index', 6, { isQuit: true, isTabBar: true }),
  row('/pages/event/detail', 6),
  row('/pages/event/appeal', 6),
  row('/pages/event/handle', 6),
  row('/pages/event/appoint', 6),
  row('/pages/event/receiver', 6),
  row('/pages/event/helpers', 6),
  row('/pages/event/up', 6),
  row('/pages/event/close', 6),
  row('/pages/event/assist', 6),
  row('/pages/event/check-no-pass', 6),
  row('/pages/event/audit-no-pass', 6),
  row('/pages/event/search', 6),
  row('/pages/event/statistics/index', 6),
  row('/pages/event/statistics/filter', 6),
  row('/pages/event/statistics/detail', 6),
  row('/pages/workbench/event-report/index', 6),
  row('/pages/workbench/event-report/position', 6),
  row('/pages/workbench/event-report/event-project', 6),
  row('/pages/workbench/leave/index', 7),
  row('/pages/workbench/leave/list', 7),
  row('/pages/workbench/leave/list-new', 7),
  row('/pages/workbench/leave/form', 7),
  row('/pages/workbench/leave/detail', 7),
  row('/pages/workbench/leave/filter', 7),
  row('/pages/workbench/leave/schedule', 7),
  row('/pages/workbench/leave/approver', 7),
  row('/pages/workbench/approve/index', 7),
  row('/pages/workbench/approve/agree', 7),
  row('/pages/workbench/approve/reject', 7),
  row('/pages/workbench/shift/index', 7),
  row('/pages/workbench/shift/records', 7),
  row('/pages/workbench/shift/detail', 7),
  row('/pages/workbench/shift/select', 7),
  row('/pages/workbench/shift/filter', 7),
  row('/pages/workbench/captain/filters/shift', 7),
  row('/pages/workbench/captain/filters/replace-employee', 7),
  row('/pages/workbench/captain/approval/index', 7),
  row('/pages/workbench/captain/approval/filter', 7),
  row('/pages/workbench/captain/approval/status-filter', 7),
  row('/pages/workbench/captain/approval/approval-manage', 7),
  row('/pages/workbench/captain/approval/my/vacation', 7),
  row('/pages/workbench/captain/approval/wait/exchange', 7),
  row('/pages/workbench/captain/approval/wait/overtime', 7),
  row('/pages/workbench/captain/approval/wait/relief', 7),
  row('/pages/workbench/captain/approval/wait/repair', 7),
  row('/pages/workbench/captain/approval/wait/manage-repair', 7),
  row('/pages/workbench/captain/approval/wait/manage-overtime', 7),
  row('/pages/workbench/captain/approval-new/index', 7),
  row('/pages/workbench/captain/leave-transfer/index', 7),
  row('/pages/workbench/captain/leave-transfer/filter', 7),
  row('/pages/workbench/captain/leave-transfer/tabbar', 7),
  row('/pages/workbench/captain/leave-transfer/modules/vacation', 7),
  row('/pages/workbench/captain/leave-transfer/modules/exchange', 7),
  row('/pages/workbench/captain/overtime/index', 7),
  row('/pages/workbench/captain/overtime/manager-overtime', 7),
  row('/pages/workbench/captain/relief/index', 7),
  row('/pages/workbench/inspection/index', 8),
  row('/pages/workbench/inspection/points/index', 8),
  row('/pages/workbench/inspection/points/add', 8),
  row('/pages/workbench/inspection/points/detail', 8),
  row('/pages/workbench/inspection/records/index', 8),
  row('/pages/workbench/inspection/records/detail', 8),
  row('/pages/workbench/inspection/settings/index', 8),
  row('/pages/workbench/inspection/register/index', 8),
  row('/pages/workbench/inspection/register/point-selector', 8),
  row('/pages/workbench/inspection/worktable/index', 8),
  row('/pages/workbench/inspection/worktable/filter', 8),
  row('/pages/workbench/inspection/worktable/plan', 8),
  row('/pages/workbench/inspection/worktable/map', 8, { isNative: true, barText: 'white', renderer: 'native', scrollIndicator: false }),
  row('/pages/workbench/audit/index', 8),
  row('/pages/workbench/audit/record', 8),
  row('/pages/workbench/employment/index', 8),
  row('/pages/workbench/employment/task-list', 8),
  row('/pages/workbench/employment/task-add', 8),
  row('/pages/workbench/employment/task-record', 8),
  row('/pages/workbench/employment/employment-registration', 8),
  row('/pages/car/video/index', 9),
  row('/pages/car/video/filter', 9),
  row('/pages/car/video/detail', 9, { isNative: true }),
  row('/pages/car/monitor/index', 9, { isNative: true, barText: 'white', renderer: 'native', scrollIndicator: false }),
  row('/pages/car/monitor/filter', 9, { barText: 'white', scrollIndicator: false }),
  row('/pages/car/monitor/history', 9, { isNative: true, barText: 'white', scrollIndicator: false }),
  row('/pages/car/work-quality/index', 9, { isNative: true, barText: 'white', renderer: 'native', scrollIndicator: false }),
  row('/pages/car/work-quality/filter', 9, { scrollIndicator: false, pullDownRefreshOff: true }),
  row('/pages/self/monitor/index', 9, { isNative: true }),
  row('/pages/self/monitor/list', 9),
  row('/pages/self/monitor/filter', 9),
  row('/pages/self/monitor/search', 9),
  row('/pages/self/monitor/history', 9, { isNative: true }),
  row('/pages/car/index', 10),
  row('/pages/car/attention/index', 10),
  row('/pages/car/car-manage/refuel/index', 10),
  row('/pages/car/car-manage/repair-maintain/index', 10),
  row('/pages/car/car-manage/repair-maintain/detail', 10),
  row('/pages/car/car-manage/repair-maintain/detail-new', 10),
  row('/pages/car/car-manage/repair-approval/index', 10),
  row('/pages/car/car-manage/repair-approval/components/filter', 10),
  row('/pages/car/car-manage/repair-approval/components/detail', 10),
  row('/pages/car/car-manage/repair-approval/components/search', 10),
  row('/pages/car/car-manage/filter/petrol-station-search', 10),
  row('/pages/car/car-manage/filter/car-num-search', 10),
  row('/pages/car/car-manage/filter/car-repair-search', 10),
  row('/pages/car/car-manage/record/index', 10),
  row('/pages/car/car-manage/record/filter', 10),
  row('/pages/car/car-manage/car-record/index', 10),
  row('/pages/car/car-manage/car-info/index', 10),
  row('/pages/car/car-analysis/repair', 11),
  row('/pages/car/car-analysis/maintain', 11),
  row('/pages/car/car-analysis/reful', 11),
  row('/pages/car/car-analysis/detail', 11),
  row('/pages/car/car-analysis/components/filter', 11),
  row('/pages/car/cost-analysis/index', 11),
  row('/pages/car/cost-analysis/detail/area-car/index', 11),
  row('/pages/car/cost-analysis/detail/area-car/filter', 11),
  row('/pages/car/cost-analysis/detail/composition-statistics/index', 11),
  row('/pages/car/cost-analysis/detail/composition-statistics/filter', 11),
  row('/pages/car/cost-analysis/detail/cost-error/index', 11),
  row('/pages/car/cost-analysis/detail/cost-error/filter', 11),
  row('/pages/car/cost-anomaly/index', 11),
  row('/pages/car/cost-anomaly/filter', 11),
  row('/pages/car/car-report/index', 11),
  row('/pages/car/car-report/components/report', 11),
  row('/pages/workbench/vehicle-overspeed/index', 11, { scrollIndicator: false }),
  row('/pages/workbench/vehicle-overspeed/filter', 11, { scrollIndicator: false }),
  row('/pages/workbench/vehicle-overspeed/detail', 11, { scrollIndicator: false }),
  row('/pages/payment/index', 12, { isQuit: true, isTabBar: true }),
  row('/pages/payment/payment-module', 12),
  row('/pages/payment/components/add-dynamics', 12),
  row('/pages/payment/components/total', 12),
  row('/pages/payment/components/ledger', 12),
  row('/pages/payment/components/dynamics', 12),
  row('/pages/payment/components/allViewTable', 12),
  row('/pages/payment/components/allViewProject', 12),
  row('/pages/workbench/operation/index', 12),
  row('/pages/workbench/operation/compute', 12),
  row('/pages/workbench/operation/optimize', 12),
  row('/pages/workbench/operation/cost', 12),
  row('/pages/workbench/operation/statistics', 12),
  row('/pages/workbench/operation/cost-more', 12),
  row('/pages/workbench/operation/components/cost-detail', 12),
  row('/pages/inventory/primary-inventory', 13),
  row('/pages/inventory/two-inventory', 13),
  row('/pages/inventory/total-inventory', 13),
  row('/pages/inventory/components/one-entryOrder', 13),
  row('/pages/inventory/components/one-outOrder', 13),
  row('/pages/inventory/components/two-entryOrder', 13),
  row('/pages/inventory/components/two-outOrder', 13),
  row('/pages/inventory/components/order-add', 13),
  row('/pages/inventory/components/outOrder-add', 13),
  row('/pages/inventory/components/search', 13),
  row('/pages/inventory/components/twoOut-search', 13),
]

export { ENTRY_ROUTE } from './entry'

/**
 * One tab. Its type does not tie `route` to the page table, so a misspelt route compiles and goes
 * into `TAB_ROUTES` unchecked.
 */
export interface TabEntry {
  /**
   * Must match a row's `route` character for character, leading slash included.
   */
  route: string
  text: string
  /**
   * Image paths are written without a leading slash, unlike routes.
   */
  icon: string
  /**
   * In each entry of the list this is the `icon` path with `-active` before the extension.
   */
  selectedIcon: string
}

/**
 * The order of `list` is the order of `TAB_ROUTES`, and it differs from the page table: production
 * comes first here, whereas the table meets the self page first. Reordering rows in the table
 * therefore does not move the tabs.
 */
export const TAB_DECLARATION = {
  color: '#8F97AD',
  selectedColor: '#2A64E4',
  borderStyle: 'black',
  borderColor: 'rgba(0,0,0,0.4)',
  backgroundColor: '#ffffff',
  height: '50px',
  list: [
    { route: '/pages/production/index', text: '生产', icon: 'static/images/overview/proc.png', selectedIcon: 'static/images/overview/proc-active.png' },
    { route: '/pages/payment/index', text: '运营', icon: 'static/images/overview/operate.png', selectedIcon: 'static/images/overview/operate-active.png' },
    { route: '/pages/event/index', text: '事件', icon: 'static/images/overview/task.png', selectedIcon: 'static/images/overview/task-active.png' },
    { route: '/pages/news/index', text: '消息', icon: 'static/images/overview/message.png', selectedIcon: 'static/images/overview/message-active.png' },
    { route: '/pages/self/index', text: '我的', icon: 'static/images/overview/mine.png', selectedIcon: 'static/images/overview/mine-active.png' },
  ] as readonly TabEntry[],
}

/** Time-outs of each kind of network call; no call sets its own. */
export const NETWORK_TIMEOUT = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/**
 * The two version values are written separately and neither is computed from the other, so raising
 * one leaves the other as it was.
 */
export const APP_IDENTITY = {
  name: '澄川洁途',
  versionName: '2.9.27',
  versionCode: 297,
} as const

/**
 * Index for `pageRow`, built once when the module loads. A row added to the table after that would
 * not be found through it.
 */
const byRoute = new Map(PAGE_TABLE.map((r) => [r.route, r]))

/**
 * Finds a page's row by route, with or without the leading slash: 'pages/event/detail' and
 * '/pages/event/detail' give the same row. A route outside the table gives undefined, which
 * callers have to handle.
 */
export function pageRow(route: string): PageRow | undefined {
  // The slash is the only thing repaired. Matching is otherwise exact and case-sensitive, so
  // '/pages/event/detail?id=1' finds nothing; cut off a query before asking.
  return byRoute.get(route.startsWith('/') ? route : `/${route}`)
}

/** The five tab routes, in the order of the tab declaration. */
export const TAB_ROUTES: readonly string[] = TAB_DECLARATION.list.map((t) => t.route)

/**
 * Chosen by `isNative`, not by `renderer`: of these eight routes, in table order, only four also
 * ask for the 'native' renderer.
 */
export const NATIVE_ROUTES: readonly string[] = PAGE_TABLE.filter((r) => r.isNative).map((r) => r.route)

/**
 * Goes through `pageRow`, so a route without its leading slash is recognised too, which a search
 * in `TAB_ROUTES` would miss. An unknown route is simply not a tab. The login page also has
 * `isQuit` but gives false here.
 */
export const isTabRoute = (route: string): boolean => pageRow(route)?.isTabBar ?? false
