/*
 * Simulator of the app shell's native bridge (window.plus), ready after the "plusready" event (after
 * __sim.readyDelayMs, 20 ms unless set before this script runs). Storage lives in localStorage under
 * "__plus:" so it survives reloads like the shell's does. Calls are recorded in __sim.calls as {api,
 * options}; __sim.back() presses the back key; __sim.closed tells whether the web view was closed.
 *
 * __sim.answer(api, kind, result, delayMs) sets how a facility answers; kind is "success", "cancel", "fail"
 * or "none" (never answers). The APIs: "geolocation.getCurrentPosition" (result: {latitude, longitude} or a
 * whole position object), "payment.getChannels" (result: the channel list), "payment.request",
 * "gallery.pick" (result: the picked file's address; by default a 400 × 300 picture) and "barcode"
 * ("success" with a text makes every started scanner find that code). __sim.scan(text) lets the scanner
 * started last find a code now; __sim.scanner is that scanner (its `closed` and `cancelled` flags).
 *
 * A facility without a set answer goes to __sim.ask(api, options) when the page defines it (the demo does,
 * to let the driver answer): it returns a promise of {kind, result}, or of nothing for the usual success.
 * The scanner asks as "barcode" and finds the text of a "success"; "cancel" presses the back key. The
 * system map and the dialler are told with "maps.openSysMap" and "device.dial", whose answer is not read.
 */
;(function () {
  var sim = (window.__sim = window.__sim || { calls: [] })
  sim.host = 'h5app'
  sim.answers = sim.answers || {}
  sim.answer = function (api, kind, result, delayMs) {
    sim.answers[api] = { kind: kind, result: result, delayMs: delayMs }
  }
  sim.closed = false
  function record(api, options) {
    sim.calls.push({ api: api, options: JSON.parse(JSON.stringify(options || {})) })
  }
  /**
   * Runs the callback of the answer set for an API, after its delay; "none" runs nothing. Without a set
   * answer the page's __sim.ask decides, when there is one.
   */
  function respond(api, success, error, result, options) {
    if (!sim.answers[api] && typeof sim.ask === 'function') {
      Promise.resolve(sim.ask(api, options || {})).then(function (a) {
        run(a || { kind: 'success' }, 0)
      })
      return
    }
    var set = sim.answers[api] || { kind: 'success' }
    run(set, set.delayMs || 10)
    function run(a, delayMs) {
      if (a.kind === 'none') return
      setTimeout(function () {
        if (a.kind === 'success') {
          if (success) success(a.result === undefined ? result() : a.result)
        } else if (error) {
          error(
            a.result !== undefined
              ? a.result
              : a.kind === 'cancel'
                ? { code: -2, message: 'User cancelled' }
                : { code: -1, message: api + ': failed' },
          )
        }
      }, delayMs)
    }
  }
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
  function demoPicture() {
    var canvas = document.createElement('canvas')
    canvas.width = 400
    canvas.height = 300
    var ctx = canvas.getContext('2d')
    ctx.fillStyle = '#1989fa'
    ctx.fillRect(0, 0, 400, 300)
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(100, 75, 200, 150)
    return canvas.toDataURL('image/png')
  }
  var webview = {
    close: function () {
      sim.closed = true
      record('webview.close')
    },
    append: function (view) {
      record('webview.append', { id: view && view.id })
    },
  }
  var scannerCount = 0
  function Scanner(id, filters, styles) {
    this.id = id
    this.filters = filters
    this.styles = styles
    this.closed = false
    this.cancelled = false
    this.started = false
    this.serial = ++scannerCount
    this.onmarked = null
    this.onerror = null
  }
  Scanner.prototype.start = function () {
    this.started = true
    sim.scanner = this
    record('barcode.start', { id: this.id, serial: this.serial })
    var a = sim.answers.barcode
    if (a && a.kind === 'success' && a.result !== undefined) {
      setTimeout(this.mark.bind(this, a.result), a.delayMs || 10)
    } else if (!a && typeof sim.ask === 'function') {
      var self = this
      Promise.resolve(sim.ask('barcode', { id: this.id })).then(function (found) {
        if (found && found.kind === 'success' && !self.cancelled && !self.closed) self.mark(found.result)
        else if (found && found.kind === 'cancel') sim.back()
      })
    }
  }
  Scanner.prototype.cancel = function () {
    this.cancelled = true
    record('barcode.cancel', { id: this.id, serial: this.serial })
  }
  Scanner.prototype.close = function () {
    this.closed = true
    record('barcode.close', { id: this.id, serial: this.serial })
  }
  Scanner.prototype.mark = function (text) {
    if (!this.started || this.cancelled || this.closed) throw new Error('the scanner is not scanning')
    if (typeof this.onmarked === 'function') this.onmarked(plus.barcode.QR, text)
  }
  sim.scan = function (text) {
    if (!sim.scanner) throw new Error('no scanner was started')
    sim.scanner.mark(text)
  }
  function position(latitude, longitude) {
    return {
      coords: { latitude: latitude, longitude: longitude, accuracy: 30, altitude: 0 },
      coordsType: 'gcj02',
      timestamp: Date.now(),
    }
  }
  function Point(longitude, latitude) {
    this.longitude = longitude
    this.latitude = latitude
  }
  Point.prototype.getLng = function () {
    return this.longitude
  }
  Point.prototype.getLat = function () {
    return this.latitude
  }
  function plain(point) {
    return point instanceof Point ? { longitude: point.longitude, latitude: point.latitude } : point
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
        return webview
      },
    },
    geolocation: {
      getCurrentPosition: function (success, error, options) {
        record('geolocation.getCurrentPosition', { options: options === undefined ? null : options })
        respond(
          'geolocation.getCurrentPosition',
          function (res) {
            // A test may give just the degrees; the shell answers with a whole position object.
            success(res && !res.coords ? position(res.latitude, res.longitude) : res)
          },
          error,
          function () {
            return position(22.543096, 114.057865)
          },
        )
      },
    },
    barcode: {
      QR: 0,
      EAN13: 1,
      EAN8: 2,
      create: function (id, filters, styles) {
        record('barcode.create', { id: id, filters: filters, styles: styles })
        return new Scanner(id, filters, styles)
      },
    },
    payment: {
      getChannels: function (success, error) {
        record('payment.getChannels')
        respond('payment.getChannels', success, error, function () {
          return [
            { id: 'wxpay', description: '微信', serviceReady: true },
            { id: 'alipay', description: '支付宝', serviceReady: true },
          ]
        })
      },
      request: function (channel, statement, success, error) {
        var options = { channel: channel && channel.id, statement: statement }
        record('payment.request', options)
        respond(
          'payment.request',
          success,
          error,
          function () {
            return { description: 'paid' }
          },
          options,
        )
      },
    },
    maps: {
      Point: Point,
      openSysMap: function (dst, des, src) {
        var options = { dst: plain(dst), des: des, src: plain(src) }
        record('maps.openSysMap', options)
        if (typeof sim.ask === 'function') sim.ask('maps.openSysMap', options)
      },
    },
    gallery: {
      pick: function (success, error, options) {
        record('gallery.pick', { options: options })
        respond('gallery.pick', success, error, demoPicture)
      },
    },
    device: {
      dial: function (number, confirm) {
        record('device.dial', { number: number, confirm: confirm })
        if (typeof sim.ask === 'function') sim.ask('device.dial', { number: number })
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
