/*
 * The multi-tenant Pelvaro deployment.
 */
;(function () {
  // Host detection.
  window.getIsWxClient = function () {
    return navigator.userAgent.toLowerCase().indexOf('micromessenger') !== -1
  }
  window.webView = /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(navigator.userAgent) ? 'ios' : 'andriod'
  window.platform = window.getIsWxClient() ? 'wx' : 'h5'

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

  // Services.
  window.baseUrl = 'https://api.pelvaro-cloud.example'
  window.wxSdkUrl = 'https://wx.pelvaro-cloud.example'
  window.serviceUrl = 'https://cms.pelvaro-cloud.example'
  window.complaintUrl = 'https://cs.pelvaro-cloud.example'
  window.imgUrl = 'https://img.pelvaro-cloud.example'
  var pictures = 'https://static.pelvaro-cloud.example/h5/'

  // Identifiers and keys.
  window.appId = 'wxa22eb37048053756'
  window.wxPayKey = 'dtwA6NrpwAG79vJsUhS9DQgOwDMwEwYC'
  // Berth sharing is not offered (no WorkUrl): no request-key cipher.
  window.shareKey = ''
  window.shareIv = ''
  window.partnerId = ''
  window.partnerKey = ''
  window.appIdYl = ''
  window.ostrek = ''
  window.callback = 'https://h5.pelvaro-cloud.example/#/'
  window.phoneLoginPassword = '1f506eac9825a8149cb5e14898176ddf'
  window.initialPassword = '57102936'
  window.mapLoaderKey = '82abc76cf86377096beb3e72841d336b'

  // Texts.
  window.title = '佩尔瓦罗智慧停车'
  window.unitName = '佩尔瓦罗停车科技有限公司'
  window.name = '<h3>佩尔瓦罗智慧停车</h3>'
  window.content = '<p>佩尔瓦罗智慧停车平台为各地停车运营单位提供统一的停车缴费与车辆管理服务。</p>'
  window.version = '<p>当前版本：2.2.3</p>'
  window.tel = '0571-88123456'
  window.serverTime = '周一至周五 09:00-18:00'
  window.rechargeInfo = ''
  window.wxChartLink = 'https://mp.weixin.qq.com/mp/profile_ext?action=home&__biz=MzA5NzQ1MTgyMg==#wechat_redirect'
  document.title = window.title

  // Map.
  window.center = [120.1551, 30.2741]
  window.offsetX = -20
  window.offsetY = -20
  window.icon = { recommendRoad: pictures + 'recommend/road.png', recommendLot: pictures + 'recommend/lot.png' }
  window.berthZero = false

  // Plate keyboard: the deployment's province and city letter come first.
  window.keyboardTextList = [
    '浙', '京', '津', '沪', '渝', '冀', '豫', '云', '辽', '黑', '湘', '皖',
    '鲁', '新', '苏', '赣', '鄂', '桂', '甘', '晋', '蒙', '陕', '吉', '闽',
    '贵', '粤', '青', '藏', '川', '宁', '琼', '领', '警', '学', '民', '使',
  ]
  window.keyboardLetterList = [
    'A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'K', 'L', 'M',
    'N', 'P', 'Q', 'R', 'S', 'T', 'U', 'V', 'W', 'X', 'Y', 'Z',
    '1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '学', '警',
    '挂', '试', '超', '领',
  ]
  window.plateBlueDefault = ['浙', 'A', '', '', '', '', '']
  window.plateGreenDefault = ['浙', 'A', '', '', '', '', '', '']

  // Switches.
  window.pay_wallet = true
  window.pay_wechart = true
  window.pay_mrwd = false
  window.payments = true
  window.NonInductivePay = false
  window.complaintOrder = false
  window.userPlants = false
  window.payClose = false

  // Menus.
  window.$homeMenuList = [
    { img: pictures + 'menu/scan-pay.png', name: '扫码缴费', path: 'scan_pay' },
    { img: pictures + 'menu/park-pay.png', name: '缴停车费', path: '/parkpay' },
    { img: pictures + 'menu/pay-other.png', name: '代缴车费', path: '/paycarnumber' },
    { img: pictures + 'menu/recharge.png', name: '用户充值', path: '/mywallet' },
    { img: pictures + 'menu/find-berth.png', name: '找车位', path: '/home/park' },
    { img: pictures + 'menu/park-record.png', name: '停车记录', path: '/parkrecord' },
    { img: pictures + 'menu/my-car.png', name: '车辆管理', path: '/mycar' },
    { img: pictures + 'menu/find-car.png', name: '反向寻车', path: 'find_car' },
  ]
  window.$topMineMenu = [
    { name: '车辆管理', icon: pictures + 'mine/car.png', index: '/mycar' },
    { name: '我的钱包', icon: pictures + 'mine/wallet.png', index: '/mywallet' },
    { name: '优惠券', icon: pictures + 'mine/coupon.png', index: '/coupon' },
  ]
  window.mineMenu = [
    { icon: 'iconjilu1', index: '/parkrecord', name: '停车记录' },
    { icon: 'iconshiming', index: 'checkAuth', name: '实名认证' },
    { icon: 'iconrenzheng', index: '/mycar', name: '车辆认证' },
    { icon: 'icondianzifapiao', index: '/electronicinvoice', name: '电子发票' },
    { icon: 'iconkefu', index: 'service', name: '联系客服' },
    { icon: 'iconguanyu', index: '/aboutwe', name: '关于我们' },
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

  // Local plates of seven characters pay the city's own rate: no coupons for them.
  var localPrefix = '浙A'
  window.couponFit = function (order) {
    if (!order || !order.plate) return false
    var plate = String(order.plate)
    return !(plate.length === 7 && plate.slice(0, 2) === localPrefix)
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
