/*
 * The import, global and syntax rules that keep each outside thing behind its one module of ours, shared by
 * eslint.config.js and the layer rules (eslint.layers.js).
 */

/*
 * The seams: each outside thing is reached through exactly one module of ours. Everywhere else the rules
 * below say which module to use; the owning modules lift only their own rule (the blocks further down).
 */
const HTTP_CLIENT =
  'Servers are reached through the subsystem modules of calls, which use the call table `apis` (@/core/api/table), the older address table (@/core/api/addresses) or the request function of @/core/http; only src/core/http uses the HTTP client.'
const FEEDBACK =
  'Toasts and dialogs go through @/core/ui/feedback (toast, failToast, successToast, loadingToast, hideToast, alert, confirm).'
const HOST =
  "Host facilities go through the host bridge @/core/host (bridge, sdkCall, …); only src/core/host touches the SDK and the hosts' objects."
const MAP = 'The web map service is reached through the map layer @/core/map; only src/core/map touches AMap.'
const DATES =
  'Dates are read and written through @/core/lib/dates (parseLocal, formatDate, formatUnix, dayStart, dayEnd, withinDays): one parser, never dayjs(value) or new Date(value); dayjs() for now is fine.'
const KIT_SERVICES = [
  'showToast',
  'showFailToast',
  'showSuccessToast',
  'showLoadingToast',
  'closeToast',
  'showDialog',
  'showConfirmDialog',
  'closeDialog',
  'showNotify',
  'closeNotify',
  'showImagePreview',
  'setToastDefaultOptions',
  'allowMultipleToast',
]

const restrictedImports = {
  http: [
    { name: 'axios', message: HTTP_CLIENT, allowTypeImports: true },
    { name: 'xior', message: HTTP_CLIENT, allowTypeImports: true },
    { name: 'ky', message: HTTP_CLIENT, allowTypeImports: true },
  ],
  feedback: [{ name: 'vant', importNames: KIT_SERVICES, message: FEEDBACK }],
  host: [{ name: 'weixin-js-sdk', message: HOST }],
}

/*
 * The page's entry sends the first sign-in before the application's code has arrived (src/main.ts): it
 * and what it imports stay free of Vue and the store, or the entry would wait for them.
 */
const ENTRY =
  "The page's entry (src/main.ts, app/firstSignIn.ts and what they import) must not wait for Vue or the store: keep this import out of it."
export const ENTRY_FILES = [
  'src/main.ts',
  'src/core/app/firstSignIn.ts',
  'src/core/api/table.ts',
  'src/core/http/*.ts',
  'src/core/deploy/index.ts',
  'src/core/lib/url.ts',
  'src/core/store/keys.ts',
  'src/core/store/storage.ts',
]
const entryImports = ['vue', 'vue-router', 'pinia', '@/core/store', '@/core/ui/feedback'].map((name) => ({
  name,
  message: ENTRY,
  allowTypeImports: true,
}))

/** The import rule without the groups an owning module may use. */
export function importsExcept(...owned) {
  const paths = Object.entries(restrictedImports).flatMap(([group, list]) =>
    owned.includes(group) ? [] : list,
  )
  return paths.length ? ['error', { paths }] : 'off'
}

/** The import rule of the entry's files: the seams they do not own, and no Vue or store. */
export function entryImportsExcept(...owned) {
  const rule = importsExcept(...owned)
  return ['error', { paths: [...(rule === 'off' ? [] : rule[1].paths), ...entryImports] }]
}

const restrictedGlobals = {
  host: [
    { name: 'plus', message: HOST },
    { name: 'wx', message: HOST },
    { name: 'FenwraWebView', message: HOST },
  ],
  map: [{ name: 'AMap', message: MAP }],
}
const restrictedProperties = {
  host: ['plus', 'wx', 'FenwraWebView', 'webkit'].map((property) => ({
    object: 'window',
    property,
    message: HOST,
  })),
  map: [{ object: 'window', property: 'AMap', message: MAP }],
}
const restrictedSyntax = {
  host: [{ selector: "ImportExpression[source.value='weixin-js-sdk']", message: HOST }],
  dates: [
    { selector: "CallExpression[callee.name='dayjs'][arguments.length>0]", message: DATES },
    { selector: "NewExpression[callee.name='Date'][arguments.length=1]", message: DATES },
  ],
  replies: [
    {
      selector: "MemberExpression[property.name='errmsg']",
      message: "A server's message is read with serverMessage(reply, fallback) from @/core/http.",
    },
    {
      selector: "MemberExpression[computed=false][property.name='message'] > TSAsExpression.object",
      message: 'The message of a caught failure is read with failureText(e, fallback) from @/core/http.',
    },
  ],
}

const pickExcept = (table, owned) =>
  Object.entries(table).flatMap(([group, list]) => (owned.includes(group) ? [] : list))

/** The seam rules without the groups an owning module may use. */
export function seamsExcept(...owned) {
  const pick = (table) => pickExcept(table, owned)
  // A rule given without options keeps the options of an earlier block: an empty list is switched off.
  const rule = (list) => (list.length ? ['error', ...list] : 'off')
  return {
    'no-restricted-imports': importsExcept(...owned),
    'no-restricted-globals': rule(pick(restrictedGlobals)),
    'no-restricted-properties': rule(pick(restrictedProperties)),
    'no-restricted-syntax': rule(pick(restrictedSyntax)),
  }
}

/**
 * The import rule with more paths and patterns than the seams': a block that restricts more must repeat the
 * seams, as a later block's options replace an earlier one's.
 */
export function importsWith({ paths = [], patterns = [] }, ...owned) {
  const rule = importsExcept(...owned)
  return ['error', { paths: [...(rule === 'off' ? [] : rule[1].paths), ...paths], patterns }]
}

/**
 * The syntax rule with more selectors than the seams': as with imports, a block that restricts more must
 * repeat the seams.
 */
export function syntaxWith(more, ...owned) {
  return ['error', ...pickExcept(restrictedSyntax, owned), ...more]
}
