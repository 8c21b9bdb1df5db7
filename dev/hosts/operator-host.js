/*
 * Simulator of the operator host app's bridge: window.FenwraWebView on Android, or
 * window.webkit.messageHandlers.<action> on iOS (set __sim.ios = true before this script runs). Actions
 * are recorded in __sim.calls as {api: action, options: {payload, args}}: `payload` is the iOS message or
 * the first Android argument, `args` the Android arguments. The host answers as the real one does, by
 * calling the page global of the action: currentLocationResult(lng, lat), scanQrcResult(text) or
 * choosePictureResult(base64 without a data-address prefix).
 *
 * __sim.answer(action, kind, result, delayMs) sets how an action answers: "success" calls the page global
 * with the result ({latitude, longitude} or [lng, lat] for the position, a text otherwise); "none" and
 * "cancel" never answer (the host has no cancel answer); "fail" makes the action throw, as a broken host
 * does. __sim.reply(action, ...args) calls the page global of the action now; __sim.unplug(action) removes
 * one action (all when none is named), as a page outside the host app sees it.
 *
 * An action without a set answer goes to __sim.ask(action, options) when the page defines it (the demo
 * does, to let the driver answer): it returns a promise of {kind, result} as above, or of nothing for the
 * usual answer.
 */
;(function () {
  var sim = (window.__sim = window.__sim || { calls: [] })
  sim.host = 'h5'
  sim.answers = sim.answers || {}
  sim.answer = function (action, kind, result, delayMs) {
    sim.answers[action] = { kind: kind, result: result, delayMs: delayMs }
  }
  var answerFn = {
    currentLocationAction: 'currentLocationResult',
    scanAction: 'scanQrcResult',
    getPictureAction: 'choosePictureResult',
  }
  var defaults = {
    currentLocationAction: { latitude: 22.543096, longitude: 114.057865 },
    scanAction: '',
    getPictureAction: '/9j/4AAQSkZJRg==',
  }
  function argsOf(action, res) {
    if (action !== 'currentLocationAction') return [res]
    if (Array.isArray(res)) return res
    return [res.longitude, res.latitude]
  }
  sim.reply = function (action) {
    var fn = window[answerFn[action]]
    if (typeof fn !== 'function') throw new Error('the page installed no answer for ' + action)
    fn.apply(window, Array.prototype.slice.call(arguments, 1))
  }
  function act(action, args, payload) {
    var options = { payload: payload }
    if (args) options.args = args
    sim.calls.push({ api: action, options: options })
    if (!sim.answers[action] && typeof sim.ask === 'function') {
      Promise.resolve(sim.ask(action, options)).then(function (a) {
        answer(action, a || { kind: 'success' }, 0)
      })
      return
    }
    var a = sim.answers[action] || { kind: 'success' }
    if (a.kind === 'fail') throw new Error(action + ': host failure')
    answer(action, a, a.delayMs || 10)
  }
  function answer(action, a, delayMs) {
    var fn = answerFn[action]
    if (!fn || a.kind !== 'success') return
    setTimeout(function () {
      var res = a.result === undefined ? defaults[action] : a.result
      if (typeof window[fn] === 'function') window[fn].apply(window, argsOf(action, res))
    }, delayMs)
  }
  var actions = ['currentLocationAction', 'scanAction', 'guideAction', 'getPictureAction', 'callAction']
  if (sim.ios) {
    var handlers = {}
    actions.forEach(function (a) {
      handlers[a] = {
        postMessage: function (message) {
          act(a, undefined, message)
        },
      }
    })
    window.webkit = { messageHandlers: handlers }
    sim.unplug = function (action) {
      if (action) delete handlers[action]
      else delete window.webkit
    }
  } else {
    var bridge = {}
    actions.forEach(function (a) {
      bridge[a] = function () {
        var args = Array.prototype.slice.call(arguments)
        act(a, args, args[0])
      }
    })
    window.FenwraWebView = bridge
    sim.unplug = function (action) {
      if (action) delete bridge[action]
      else delete window.FenwraWebView
    }
  }
})()
