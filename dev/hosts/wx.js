/*
 * Simulator of the messaging platform's script SDK (window.wx) for tests and the demo. Every call is
 * recorded in __sim.calls; a test sets the answer of an API with __sim.answer(api, kind, result), where
 * kind is "success", "cancel", "fail" or "none" (never answers).
 */
;(function () {
  var sim = (window.__sim = window.__sim || { calls: [] })
  sim.host = 'wx'
  sim.answers = sim.answers || {}
  sim.answer = function (api, kind, result) {
    sim.answers[api] = { kind: kind, result: result }
  }
  function record(api, options) {
    var copy = {}
    for (var k in options) if (typeof options[k] !== 'function') copy[k] = options[k]
    sim.calls.push({ api: api, options: copy })
  }
  var defaults = {
    getLocation: { latitude: 22.543096, longitude: 114.057865, errMsg: 'getLocation:ok' },
    scanQRCode: { resultStr: '', errMsg: 'scanQRCode:ok' },
    chooseImage: { localIds: ['wxlocalresource://demo-1'], errMsg: 'chooseImage:ok' },
    getLocalImgData: { localData: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==', errMsg: 'getLocalImgData:ok' },
    chooseWXPay: { errMsg: 'chooseWXPay:ok' },
    openLocation: { errMsg: 'openLocation:ok' },
    previewImage: { errMsg: 'previewImage:ok' },
    checkJsApi: { checkResult: {}, errMsg: 'checkJsApi:ok' },
  }
  function api(name) {
    return function (options) {
      options = options || {}
      record(name, options)
      var a = sim.answers[name] || { kind: 'success' }
      if (a.kind === 'none') return
      setTimeout(function () {
        var res = a.result || defaults[name] || { errMsg: name + ':ok' }
        var handler = a.kind === 'success' ? options.success : a.kind === 'cancel' ? options.cancel : options.fail
        if (handler) handler(res)
        if (options.complete) options.complete(res)
      }, a.delayMs || 10)
    }
  }
  var readyFns = []
  var configured = false
  var wx = {
    config: function (options) {
      record('config', options)
      configured = true
      setTimeout(function () {
        readyFns.splice(0).forEach(function (fn) {
          fn()
        })
      }, 5)
    },
    ready: function (fn) {
      if (configured) setTimeout(fn, 0)
      else readyFns.push(fn)
    },
    error: function () {},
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
