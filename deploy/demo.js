/*
 * The local demo and test deployment: the settings of a test deployment, with every service base on the
 * stand-in services. The stand-in's address below is replaced by the demo launcher when it runs elsewhere.
 */
;(function () {
  var standIn = 'http://127.0.0.1:8790'
  var ua = navigator.userAgent
  // The demo serves each host's page under a path that names it (/wx/, /h5/, /ios/, /app/), so that one
  // desktop browser can try them all; anywhere else the browser tells, as in every other deployment.
  var demoHost = (/^\/(wx|h5|ios|app)\//.exec(location.pathname) || [])[1]
  var iosBrowser = /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(ua)
  window.webView = demoHost === 'ios' || (demoHost !== 'h5' && iosBrowser) ? 'ios' : 'andriod'
  window.getIsWxClient = function () {
    return ua.toLowerCase().indexOf('micromessenger') !== -1
  }
  window.platform = demoHost
    ? { wx: 'wx', h5: 'h5', ios: 'h5', app: 'h5app' }[demoHost]
    : window.getIsWxClient()
      ? 'wx'
      : 'h5'

  // Address-parameter reader kept for older pages of the operator; the application has its own.
  window.queryParam = function (key, address) {
    var href = address === undefined ? location.href : String(address)
    var name = String(key).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    var m = new RegExp('[?&#]' + name + '=([^&#]*)', 'i').exec(href)
    if (!m) return ''
    try {
      return decodeURIComponent(m[1])
    } catch (e) {
      return ''
    }
  }

  window.baseUrl = standIn + '/main'
  window.wxSdkUrl = standIn + '/sig'
  window.serviceUrl = standIn + '/content'
  window.complaintUrl = standIn + '/cs'
  window.FindCarUrl = standIn + '/findcar/v1'
  window.WorkUrl = standIn + '/share'
  window.imgUrl = standIn + '/img/'
  window.imgUrl2 = standIn + '/img/'
  var pictures = standIn + '/img/'

  window.appId = 'wxd0e1f2a3b4c5d6e7'
  window.wxPayKey = 'DemoPayKey0123456789abcdefABCDEF'
  window.appKey = 'DemoAppKey0123456789abcdefABCDEF'
  // The berth-sharing request key's cipher: AES-128-CBC key and IV, 16 characters each.
  window.shareKey = 'DemoShareKey2027'
  window.shareIv = 'DemoShareIv-2027'
  window.sharedAddr = '广东省深圳市福田区'
  window.appAppId = 'wxa1b2c3d4e5f6a7b8'
  window.partnerId = '0A1B2C3D4E5F60718293A4B5C6D7E8F9'
  window.partnerKey = 'F9E8D7C6B5A4938271605F4E3D2C1B0A'
  // The operator host app reaches no messaging-platform pay call: there the demo pays through the
  // merchant-services cashier, and offers no messaging-platform row where no cashier can stand in (plans).
  var operatorHost = demoHost === 'h5' || demoHost === 'ios'
  window.appIdYl = operatorHost ? '898440379930001' : ''
  window.ostrek = ''
  window.callback = location.origin + location.pathname + '#/'
  window.phoneLoginPassword = 'e10adc3949ba59abbe56e057f20f883e'
  window.initialPassword = '12345678'
  window.mapLoaderKey = '0123456789abcdef0123456789abcdef'

  window.title = '城市停车（演示）'
  document.title = window.title
  window.unitName = '城市停车管理有限公司'
  window.name = '<h3>城市停车（演示）</h3>'
  window.content = '<p>演示环境：数据均为模拟数据，不产生真实扣费。</p>'
  window.version = '<p>当前版本：2.2.3（演示）</p>'
  window.tel = '0755-12345678'
  window.serverTime = '周一至周五 09:00-18:00'
  window.rechargeInfo = '充值金额仅用于停车缴费，不支持提现。'

  // Map.
  window.center = [114.0579, 22.5431]
  window.offsetX = -20
  window.offsetY = -20
  window.icon = { recommendRoad: pictures + 'recommend/road.png', recommendLot: pictures + 'recommend/lot.png' }
  window.berthZero = false

  // Plate keyboard: the deployment's province and city letter come first.
  window.keyboardTextList = [
    '粤', '京', '津', '沪', '渝', '冀', '豫', '云', '辽', '黑', '湘', '皖',
    '鲁', '新', '苏', '浙', '赣', '鄂', '桂', '甘', '晋', '蒙', '陕', '吉',
    '闽', '贵', '青', '藏', '川', '宁', '琼', '领', '警', '学', '民', '使',
  ]
  window.keyboardLetterList = [
    'B', 'A', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'K', 'L', 'M',
    'N', 'P', 'Q', 'R', 'S', 'T', 'U', 'V', 'W', 'X', 'Y', 'Z',
    '1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '学', '警',
    '挂', '试', '超', '领',
  ]
  window.plateBlueDefault = ['粤', 'B', '', '', '', '', '']
  window.plateGreenDefault = ['粤', 'B', '', '', '', '', '', '']

  // Switches: those of the test deployment, with every payment row on and arrears looked up at start.
  window.pay_wallet = true
  window.pay_wechart = !operatorHost
  window.pay_alipay = true
  window.pay_mrwd = true
  window.payments = true
  window.NonInductivePay = true
  window.complaintOrder = true
  window.userPlants = false
  window.payClose = true
  window.arrearNoti = true

  // Menus.
  window.$homeMenuList = [
    { img: pictures + 'menu/scan-pay.png', name: '扫码缴费', path: 'scan_pay' },
    { img: pictures + 'menu/park-pay.png', name: '缴停车费', path: '/parkpay' },
    { img: pictures + 'menu/pay-other.png', name: '代缴车费', path: '/paycarnumber' },
    { img: pictures + 'menu/recharge.png', name: '用户充值', path: '/mywallet' },
    { img: pictures + 'menu/park-record.png', name: '停车记录', path: '/parkrecord' },
    { img: pictures + 'menu/reserve.png', name: '预约停车', path: '/reservepark' },
    { img: pictures + 'menu/my-car.png', name: '车辆管理', path: '/mycar' },
    { img: pictures + 'menu/find-car.png', name: '反向寻车', path: 'find_car' },
  ]
  window.$topMineMenu = [
    { name: '车辆管理', icon: pictures + 'mine/car.png', index: '/mycar' },
    { name: '我的钱包', icon: pictures + 'mine/wallet.png', index: '/mywallet' },
    { name: '优惠券', icon: pictures + 'mine/coupon.png', index: '/coupon' },
    { name: '我的月卡', icon: pictures + 'mine/month-card.png', index: '/monthCard' },
  ]
  window.mineMenu = [
    { icon: 'iconjilu1', index: '/parkrecord', name: '停车记录' },
    { icon: 'iconshiming', index: 'checkAuth', name: '实名认证' },
    { icon: 'iconrenzheng', index: '/mycar', name: '车辆认证' },
    { icon: 'icondianzifapiao', index: '/electronicinvoice', name: '电子发票' },
    { icon: 'iconbangzhu', index: '/combo', name: '套餐' },
    { icon: 'iconbangzhu', index: '/helpcenter', name: '帮助中心' },
    { icon: 'iconkefu', index: 'service', name: '联系客服' },
    { icon: 'iconshensu', index: '/ConplaintRecord', name: '订单申诉' },
    { icon: 'iconzulin', index: '/carrental', name: '车位租赁' },
    { icon: 'iconzulin', index: '/berthsharedlist', name: '车位共享' },
    { icon: 'iconshezhi1', index: '/setting', name: '设置' },
    { icon: 'iconguanyu', index: '/aboutwe', name: '关于我们' },
    { icon: 'iconguanyu', index: '/userprivacy', name: '用户隐私协议' },
  ]

  // The free-berth count as a number: whatever else the server sends must not reach the marker's markup.
  function freeCount(station) {
    var idle = station && station.stat ? station.stat.idle : undefined
    if (typeof idle === 'number' && isFinite(idle) && idle >= 0) return idle
    if (typeof idle === 'string' && /^\s*\d+\s*$/.test(idle)) return Number(idle)
    console.log('获取数量错误')
    return null
  }

  // Markers: bordered badges with the free count, red when fewer than 10 berths are free.
  window.mapIcon = function (station) {
    var type = Number(station && station.type)
    if (type === 3 || type === 2) {
      var count = freeCount(station)
      var color = type === 3 ? '#14a096' : '#0f7ade'
      if (count !== null && count < 10) color = 'red'
      var style = 'border: 3px solid ' + color + '; background: #fff; color: ' + color
      return '<div class="road" style="' + style + '">' + (count === null ? '' : count) + '</div>'
    }
    if (type === 11) return '<img src="' + pictures + 'map/toilet.png" style="width: 35px">'
    if (type === 12) return '<img src="' + pictures + 'map/market.png" style="width: 35px">'
    return ''
  }

  // Coupons are offered for every order, so the demo driver's local plates can try them.
  window.couponFit = function () {
    return true
  }

  // Closed, arrears and completed orders are not current parking.
  window.parkingFil = function (orders) {
    return (orders || []).filter(function (order) {
      var state = Number(order && order.state)
      return state !== 7 && state !== 8 && state !== 2
    })
  }

  window.mineClick = function (page, index) {
    if (index === 'checkAuth') {
      var audit = Number(page.$store.state.userInfo.audit)
      if (audit === 0) page.jump('/nameauth')
      else if (audit === 1) page.$Toast('正在审核中哦')
      else if (audit === 2) page.$Toast('实名已认证哦')
    } else if (index === 'service') {
      var message = '客服热线:' + window.tel
      page.$Dialog
        .confirm({ title: '提示', message: message, confirmButtonText: '拨打电话' })
        .then(function () {
          page.onConfirm()
        })
        .catch(function () {})
    }
  }

  // The deployment's own theme: the page's default is not used.
  var theme = {
    '--color-primary': '#0099ff',
    '--header-none': 'none',
    '--park-swiper': 'block',
    '--travel-map': 'none',
  }

  window.setTheme = function (values) {
    Object.keys(values).forEach(function (name) {
      document.body.style.setProperty(name, values[name])
      if (name === '--color-primary') window.primaryColor = values[name]
    })
  }
  window.changeTheme = function () {
    window.setTheme(theme)
  }
})()
