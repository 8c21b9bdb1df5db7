/*
 * Simulator of the app shell's native bridge (window.plus), ready after the "plusready" event. Storage
 * lives in localStorage under "__plus:" so it survives reloads like the shell's does. Calls are recorded
 * in __sim.calls; __sim.back() presses the back key; __sim.closed tells whether the web view was closed.
 */
;(function () {
  var sim = (window.__sim = window.__sim || { calls: [] })
  sim.host = 'h5app'
  sim.answers = sim.answers || {}
  sim.answer = function (api, kind, result) {
    sim.answers[api] = { kind: kind, result: result }
  }
  sim.closed = false
  var backHandlers = []
  sim.back = function () {
    backHandlers.forEach(function (h) {
      h()
    })
  }
  function area(prefix) {
    return {
      getItem: function (k) {
        return localStorage.getItem(prefix + k)
      },
      setItem: function (k, v) {
        sim.calls.push({ api: prefix + 'setItem', options: { key: k } })
        localStorage.setItem(prefix + k, String(v))
      },
      removeItem: function (k) {
        localStorage.removeItem(prefix + k)
      },
    }
  }
  var plus = {
    storage: area('__plus:'),
    secureStorage: area('__plus-secure:'),
    key: {
      addEventListener: function (name, handler) {
        if (name === 'backbutton') backHandlers.push(handler)
      },
    },
    webview: {
      currentWebview: function () {
        return {
          close: function () {
            sim.closed = true
            sim.calls.push({ api: 'webview.close', options: {} })
          },
        }
      },
    },
  }
  sim.plus = plus
  var delay = sim.readyDelayMs === undefined ? 20 : sim.readyDelayMs
  setTimeout(function () {
    window.plus = plus
    document.dispatchEvent(new Event('plusready'))
  }, delay)
})()
