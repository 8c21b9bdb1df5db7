/*
 * Deployment of the Brannholt operator: messaging-platform payments go through the card-payment merchant
 * cashier.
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
  window.baseUrl = 'https://api.brannholt-parking.example'
  window.wxSdkUrl = 'https://wx.brannholt-parking.example'
  window.serviceUrl = 'https://cms.brannholt-parking.example'
  window.complaintUrl = 'https://cs.brannholt-parking.example'
  window.imgUrl = 'https://img.brannholt-parking.example'
  var pictures = 'https://static.brannholt-parking.example/h5/'

  // Identifiers and keys.
  window.appId = 'wx5e0d1c93fcbaa6e1'
  window.wxPayKey = 'dtwA6NrpwAG79vJsUhS9DQgOwDMwEwYC'
  // Berth sharing is not offered (no WorkUrl): no request-key cipher.
  window.shareKey = ''
  window.shareIv = ''
  window.partnerId = ''
  window.partnerKey = ''
  window.appIdYl = '8986104216033105'
  window.callback = 'https://h5.brannholt-parking.example/#/'
  window.phoneLoginPassword = 'f5c2a2e074323075417a38800469436e'
  window.initialPassword = '66018237'
  window.mapLoaderKey = '24a43496c83f326e8e5f99d33be44b06'

  // Texts.
  window.title = '布兰霍尔特停车'
  window.unitName = '布兰霍尔特市政停车服务有限公司'
  window.name = '<h3>布兰霍尔特停车</h3>'
  window.content = '<p>布兰霍尔特停车为车主提供路内泊位和公共停车场的缴费服务。</p>'
  window.version = '<p>当前版本：2.2.3</p>'
  window.tel = '0769-22123456'
  window.serverTime = '周一至周日 08:00-22:00'
  window.rechargeInfo = '充值到账后可用于本市路内泊位缴费。'
  window.wxChartLink = 'https://mp.weixin.qq.com/mp/profile_ext?action=home&__biz=MzIxODc0NjU5OQ==#wechat_redirect'
  window.$indexInfo = '路内泊位收费时段为每日 08:00-20:00，请及时缴费。'
  window.$$logo = pictures + 'logo.png'
  document.title = window.title

  // Map.
  window.center = [113.7518, 23.0205]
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
    'S', 'A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'K', 'L',
    'M', 'N', 'P', 'Q', 'R', 'T', 'U', 'V', 'W', 'X', 'Y', 'Z',
    '1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '港', '澳',
    '学', '警', '试', '领',
  ]
  window.plateBlueDefault = ['粤', 'S', '', '', '', '', '']
  window.plateGreenDefault = ['粤', 'S', '', '', '', '', '', '']

  // Switches.
  window.pay_wallet = true
  window.pay_wechart = true
  window.pay_mrwd = false
  window.payments = true
  window.NonInductivePay = true
  window.complaintOrder = true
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
    { icon: 'iconbangzhu', index: '/helpcenter', name: '帮助中心' },
    { icon: 'iconkefu', index: 'service', name: '联系客服' },
    { icon: 'iconshensu', index: '/ConplaintRecord', name: '订单申诉' },
    { icon: 'iconshezhi1', index: '/setting', name: '设置' },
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

  // The page's theme as it is handed over.
  window.changeTheme = function (theme) {
    Object.keys(theme || {}).forEach(function (name) {
      document.body.style.setProperty(name, theme[name])
      if (name === '--color-primary') window.primaryColor = theme[name]
    })
  }
})()
