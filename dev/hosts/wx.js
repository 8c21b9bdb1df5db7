/*
 * Simulator of the messaging platform's script SDK (window.wx) for tests and the demo. Every call is
 * recorded in __sim.calls as {api, options} (callbacks left out). A test sets how an API answers with
 * __sim.answer(api, kind, result, delayMs), where kind is "success", "cancel", "fail" or "none" (never
 * answers); without a result each kind answers with the SDK's usual object ({errMsg: "api:ok"}, "api:cancel",
 * "api:fail"). A call left unanswered can be answered later with __sim.reply(api, kind, result), which
 * answers the latest such call. "config" answers "success" by running the ready handlers, "fail" by running
 * the error handlers.
 *
 * A call without a set answer goes to __sim.ask(api, options) when the page defines it (the demo does, to let
 * the driver answer): it returns a promise of {kind, result}, or of nothing for the usual success.
 */
;(function () {
  var sim = (window.__sim = window.__sim || { calls: [] })
  sim.host = 'wx'
  sim.answers = sim.answers || {}
  sim.pending = {}
  sim.answer = function (api, kind, result, delayMs) {
    sim.answers[api] = { kind: kind, result: result, delayMs: delayMs }
  }
  function copyOf(options) {
    var copy = {}
    for (var k in options) if (typeof options[k] !== 'function') copy[k] = options[k]
    return copy
  }
  function record(api, options) {
    sim.calls.push({ api: api, options: copyOf(options) })
  }
  var defaults = {
    getLocation: { latitude: 22.543096, longitude: 114.057865, speed: 0, accuracy: 65, errMsg: 'getLocation:ok' },
    scanQRCode: { resultStr: '', errMsg: 'scanQRCode:ok' },
    chooseImage: { localIds: ['wxlocalresource://demo-1'], errMsg: 'chooseImage:ok' },
    getLocalImgData: { localData: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==', errMsg: 'getLocalImgData:ok' },
    chooseWXPay: { errMsg: 'chooseWXPay:ok' },
    openLocation: { errMsg: 'openLocation:ok' },
    previewImage: { errMsg: 'previewImage:ok' },
  }
  function resultOf(name, kind, options, result) {
    if (result !== undefined) return result
    if (kind === 'cancel') return { errMsg: name + ':cancel' }
    if (kind === 'fail') return { errMsg: name + ':fail' }
    if (name === 'checkJsApi') {
      var checkResult = {}
      ;(options.jsApiList || []).forEach(function (n) {
        checkResult[n] = true
      })
      return { checkResult: checkResult, errMsg: 'checkJsApi:ok' }
    }
    return defaults[name] || { errMsg: name + ':ok' }
  }
  function settle(name, options, kind, result) {
    var res = resultOf(name, kind, options, result)
    var handler = kind === 'success' ? options.success : kind === 'cancel' ? options.cancel : options.fail
    if (handler) handler(res)
    if (options.complete) options.complete(res)
  }
  function api(name) {
    return function (options) {
      options = options || {}
      record(name, options)
      if (!sim.answers[name] && typeof sim.ask === 'function') {
        Promise.resolve(sim.ask(name, copyOf(options))).then(function (a) {
          if (a && a.kind === 'none') return
          settle(name, options, (a && a.kind) || 'success', a ? a.result : undefined)
        })
        return
      }
      var a = sim.answers[name] || { kind: 'success' }
      if (a.kind === 'none') {
        ;(sim.pending[name] = sim.pending[name] || []).push(options)
        return
      }
      setTimeout(function () {
        settle(name, options, a.kind, a.result)
      }, a.delayMs || 10)
    }
  }
  sim.reply = function (name, kind, result) {
    var options = (sim.pending[name] || []).pop()
    if (!options) throw new Error('no unanswered ' + name + ' call')
    settle(name, options, kind || 'success', result)
  }
  var readyFns = []
  var errorFns = []
  var configured = false
  var wx = {
    config: function (options) {
      record('config', options)
      var a = sim.answers.config || { kind: 'success' }
      if (a.kind === 'none') return
      setTimeout(function () {
        if (a.kind === 'success') {
          configured = true
          readyFns.splice(0).forEach(function (fn) {
            fn()
          })
        } else {
          errorFns.forEach(function (fn) {
            fn(a.result || { errMsg: 'config:invalid signature' })
          })
        }
      }, a.delayMs || 5)
    },
    ready: function (fn) {
      if (configured) setTimeout(fn, 0)
      else readyFns.push(fn)
    },
    error: function (fn) {
      errorFns.push(fn)
    },
  }
  ;[
    'checkJsApi',
    'getLocation',
    'scanQRCode',
    'openLocation',
    'chooseImage',
    'getLocalImgData',
    'previewImage',
    'chooseWXPay',
  ].forEach(function (n) {
    wx[n] = api(n)
  })
  window.wx = wx
})()
