/*
 * The demo's answering layer over the host simulators (loaded after them, only by the demo): where a test
 * would script an answer, the driver gives it. It defines __sim.ask (see the simulators), which
 *
 * - shows a pay sheet for the messaging platform's pay call and the shell's payment channel: "确认支付"
 *   sends the call to the simulated payment platform of the stand-in (__sim.demo.platform), which checks
 *   its signature and has the payment settled; "取消" cancels; "模拟支付失败" fails;
 * - shows a scanner that offers the codes of __sim.demo.codes ({label, orderId} for an order's QR code,
 *   {label, text} for any other code), or cancels;
 * - answers a picture from the camera or the album with a drawn photo, and previews a picture full screen;
 * - tells on screen where the map would navigate and which number would be dialled.
 *
 * Every sheet is an element [data-sim="sheet"] whose buttons carry data-choice; notices are [data-sim="notice"].
 */
;(function () {
  var sim = (window.__sim = window.__sim || { calls: [] })
  var demo = sim.demo || {}

  var STYLE =
    '[data-sim]{font-family:-apple-system,"PingFang SC",sans-serif;box-sizing:border-box}' +
    '[data-sim=sheet]{position:fixed;inset:0;z-index:99999;background:rgba(0,0,0,.45);display:flex;align-items:flex-end}' +
    '[data-sim=sheet] .sim-panel{width:100%;background:#fff;border-radius:14px 14px 0 0;padding:18px 16px 12px}' +
    '[data-sim=sheet] h3{margin:0 0 6px;font-size:17px;text-align:center;color:#222}' +
    '[data-sim=sheet] p{margin:0 0 14px;font-size:13px;text-align:center;color:#888}' +
    '[data-sim=sheet] button{display:block;width:100%;margin:0 0 8px;padding:12px;border:0;border-radius:8px;font-size:15px;background:#f2f3f5;color:#333}' +
    '[data-sim=sheet] button.sim-main{background:#07c160;color:#fff}' +
    '[data-sim=notice]{position:fixed;left:12px;right:12px;top:12px;z-index:99999;padding:10px 12px;border-radius:8px;background:rgba(0,0,0,.78);color:#fff;font-size:13px}' +
    '[data-sim=preview]{position:fixed;inset:0;z-index:99999;background:#000;display:flex;align-items:center;justify-content:center}' +
    '[data-sim=preview] img{max-width:100%;max-height:100%}'

  function styled() {
    if (document.getElementById('sim-style')) return
    var style = document.createElement('style')
    style.id = 'sim-style'
    style.textContent = STYLE
    document.head.appendChild(style)
  }

  /** A bottom sheet; resolves with the value of the choice tapped. */
  function sheet(title, note, choices) {
    styled()
    return new Promise(function (resolve) {
      var el = document.createElement('div')
      el.setAttribute('data-sim', 'sheet')
      var panel = document.createElement('div')
      panel.className = 'sim-panel'
      var h = document.createElement('h3')
      h.textContent = title
      panel.appendChild(h)
      var p = document.createElement('p')
      p.textContent = note
      panel.appendChild(p)
      choices.forEach(function (c) {
        var b = document.createElement('button')
        b.type = 'button'
        b.textContent = c.label
        b.setAttribute('data-choice', c.choice)
        if (c.main) b.className = 'sim-main'
        b.addEventListener('click', function () {
          el.remove()
          resolve(c.value === undefined ? c.choice : c.value)
        })
        panel.appendChild(b)
      })
      el.appendChild(panel)
      document.body.appendChild(el)
    })
  }

  function notice(text) {
    styled()
    var el = document.createElement('div')
    el.setAttribute('data-sim', 'notice')
    el.textContent = text
    document.body.appendChild(el)
    setTimeout(function () {
      el.remove()
    }, 2500)
  }

  function preview(url) {
    if (!url) return
    styled()
    var el = document.createElement('div')
    el.setAttribute('data-sim', 'preview')
    var img = document.createElement('img')
    img.src = url
    el.appendChild(img)
    el.addEventListener('click', function () {
      el.remove()
    })
    document.body.appendChild(el)
  }

  /** A photo from the camera: drawn, with the time it was taken. */
  function photo() {
    var c = document.createElement('canvas')
    c.width = 640
    c.height = 480
    var g = c.getContext('2d')
    var sky = g.createLinearGradient(0, 0, 0, 480)
    sky.addColorStop(0, '#9ecbff')
    sky.addColorStop(1, '#e9f4ff')
    g.fillStyle = sky
    g.fillRect(0, 0, 640, 480)
    g.fillStyle = '#6b747e'
    g.fillRect(0, 330, 640, 150)
    g.fillStyle = '#1989fa'
    g.fillRect(170, 230, 300, 90)
    g.fillRect(230, 180, 180, 60)
    g.fillStyle = '#333'
    g.beginPath()
    g.arc(235, 325, 32, 0, 2 * Math.PI)
    g.arc(405, 325, 32, 0, 2 * Math.PI)
    g.fill()
    g.fillStyle = '#fff'
    g.font = '24px sans-serif'
    g.fillText('演示照片 ' + new Date().toLocaleString('zh-CN'), 20, 40)
    return c.toDataURL('image/jpeg', 0.85)
  }

  /** Sends a confirmed pay call to the simulated payment platform; resolves whether it was paid. */
  function platformPaid(path, body) {
    return fetch(demo.platform + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
      .then(function (r) {
        return r.json()
      })
      .then(function (verdict) {
        if (!verdict.paid) console.warn('payment platform: not paid,', verdict.reason)
        return !!verdict.paid
      })
      .catch(function (e) {
        console.warn('payment platform: not reached,', e && e.message)
        return false
      })
  }

  var PAY_CHOICES = [
    { label: '确认支付', choice: 'pay', main: true },
    { label: '取消', choice: 'cancel' },
    { label: '模拟支付失败', choice: 'fail' },
  ]

  /** The pay sheet: "pay" asks the platform, "cancel" and "fail" answer as the platform would. */
  function pay(title, path, body) {
    return sheet(title, '演示环境：不产生真实扣费', PAY_CHOICES).then(function (choice) {
      if (choice !== 'pay') return choice
      return platformPaid(path, body).then(function (paid) {
        return paid ? 'pay' : 'fail'
      })
    })
  }

  /** The scanner: resolves with the text of the code chosen, or null when cancelled. */
  function scan() {
    var here = location.origin + location.pathname
    var choices = (demo.codes || []).map(function (c, i) {
      var text = c.orderId === undefined ? c.text : here + '#/orderdetail?orderId=' + c.orderId
      return { label: c.label, choice: 'code-' + i, value: text }
    })
    choices.push({ label: '取消', choice: 'cancel', value: null })
    return sheet('扫一扫', '选择要扫描的二维码或条形码', choices)
  }

  function where(name, latitude, longitude) {
    notice('地图导航：' + (name && name !== '-' ? name + ' ' : '') + '(' + latitude + ', ' + longitude + ')')
  }

  sim.ask = function (api, options) {
    var args = (options && options.args) || []
    var payload = (options && options.payload) || {}
    switch (api) {
      case 'chooseWXPay':
        return pay('微信支付', '/wxpay', options).then(function (outcome) {
          return outcome === 'pay' ? { kind: 'success' } : { kind: outcome }
        })
      case 'payment.request':
        return pay('微信支付（应用内）', '/apppay', { statement: options.statement }).then(
          function (outcome) {
            return outcome === 'pay' ? { kind: 'success' } : { kind: outcome }
          },
        )
      case 'scanQRCode':
        return scan().then(function (text) {
          return text === null
            ? { kind: 'cancel' }
            : { kind: 'success', result: { errMsg: 'scanQRCode:ok', resultStr: text } }
        })
      case 'scanAction':
        // The operator host has no cancel answer: a cancelled scan answers nothing.
        return scan().then(function (text) {
          return text === null ? { kind: 'none' } : { kind: 'success', result: text }
        })
      case 'barcode':
        return scan().then(function (text) {
          return text === null ? { kind: 'cancel' } : { kind: 'success', result: text }
        })
      case 'getLocalImgData':
        return Promise.resolve({
          kind: 'success',
          result: { localData: photo(), errMsg: 'getLocalImgData:ok' },
        })
      case 'getPictureAction':
        return Promise.resolve({ kind: 'success', result: photo().split('base64,')[1] })
      case 'gallery.pick':
        return Promise.resolve({ kind: 'success', result: photo() })
      case 'previewImage':
        preview(options.current || (options.urls || [])[0])
        return undefined
      case 'openLocation':
        where(options.name, options.latitude, options.longitude)
        return undefined
      case 'guideAction':
        if (args.length) where(args[2], args[1], args[0])
        else where(payload.destination, payload.lat, payload.lng)
        return undefined
      case 'maps.openSysMap':
        where(options.des, options.dst && options.dst.latitude, options.dst && options.dst.longitude)
        return undefined
      case 'callAction':
        notice('拨打电话：' + (args[0] || payload))
        return undefined
      case 'device.dial':
        notice('拨打电话：' + options.number)
        return undefined
      default:
        return undefined
    }
  }
})()
