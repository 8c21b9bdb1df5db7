/*
 * Simulator of the operator host app's bridge: window.FenwraWebView on Android, or
 * window.webkit.messageHandlers.<action> on iOS (set __sim.ios = true before this script runs). Actions
 * are recorded in __sim.calls; the answer of an action is sent by calling the page function the host
 * would call (currentLocationResult, scanQrcResult, choosePictureResult).
 */
;(function () {
  var sim = (window.__sim = window.__sim || { calls: [] })
  sim.host = 'h5'
  sim.answers = sim.answers || {}
  sim.answer = function (action, kind, result) {
    sim.answers[action] = { kind: kind, result: result }
  }
  var answerFn = {
    currentLocationAction: 'currentLocationResult',
    scanAction: 'scanQrcResult',
    getPictureAction: 'choosePictureResult',
  }
  var defaults = {
    currentLocationAction: { latitude: 22.543096, longitude: 114.057865 },
    scanAction: '',
    getPictureAction: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==',
  }
  function act(action, payload) {
    sim.calls.push({ api: action, options: payload === undefined ? {} : { payload: payload } })
    var fn = answerFn[action]
    if (!fn) return
    var a = sim.answers[action] || { kind: 'success' }
    if (a.kind === 'none') return
    setTimeout(function () {
      var res = a.result === undefined ? defaults[action] : a.result
      if (typeof window[fn] === 'function') window[fn](typeof res === 'string' ? res : JSON.stringify(res))
    }, a.delayMs || 10)
  }
  var actions = ['currentLocationAction', 'scanAction', 'guideAction', 'getPictureAction', 'callAction']
  if (sim.ios) {
    var handlers = {}
    actions.forEach(function (a) {
      handlers[a] = {
        postMessage: function (payload) {
          act(a, payload)
        },
      }
    })
    window.webkit = { messageHandlers: handlers }
  } else {
    var bridge = {}
    actions.forEach(function (a) {
      bridge[a] = function (payload) {
        act(a, payload)
      }
    })
    window.FenwraWebView = bridge
  }
})()
