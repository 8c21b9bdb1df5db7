/*
 * Deployment of the Durnwick operator: served in the messaging platform or in the operator's host app,
 * with its own car-finding and reservation service and the Merrowind wallet.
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
  window.baseUrl = 'https://api.durnwick-parking.example'
  window.wxSdkUrl = 'https://wx.durnwick-parking.example'
  window.serviceUrl = 'https://cms.durnwick-parking.example'
  window.complaintUrl = 'https://cs.durnwick-parking.example'
  window.imgUrl = 'https://img.durnwick-parking.example'
  window.imgUrl2 = 'https://photo.durnwick-parking.example'
  window.FindCarUrl = 'https://findcar.durnwick-parking.example/findcar/v1'
  var pictures = 'https://static.durnwick-parking.example/h5/'

  // Identifiers and keys.
  window.appId = 'wxb8d6612e58ba78dd'
  window.wxPayKey = 'NMQ3SD2Cf75lu0vIv8VerXJoN0rdXBPV'
  // Berth sharing is not offered (no WorkUrl): no request-key cipher.
  window.shareKey = ''
  window.shareIv = ''
  window.partnerId = '042E4734E5225DFA32D5843CEC7C2FCB'
  window.partnerKey = 'FF9BB1A19BC41E0091D3FD1B8BD644BF'
  window.appIdYl = ''
  window.phoneLoginPassword = '585745231aa8e2579b84e25b2c7b581c'
  window.initialPassword = '73406182'
  window.mapLoaderKey = '1f250fc785b52cf2c009afcda69a998b'

  // Texts.
  window.title = '杜恩威克智慧停车'
  window.unitName = '杜恩威克城市停车管理有限公司'
  window.name = '<h3>杜恩威克智慧停车</h3>'
  window.content = '<p>杜恩威克智慧停车为车主提供路内泊位与停车场的停车缴费、找车位、预约停车和反向寻车服务。</p>'
  window.version = '<p>当前版本：2.2.3</p>'
  window.tel = '0734-8123456'
  window.serverTime = '周一至周日 08:00-20:00'
  document.title = window.title

  // Map.
  window.center = [112.572, 26.8932]
  window.city = '衡阳市'
  window.offsetX = 0
  window.offsetY = 0
  window.icon = { recommendRoad: pictures + 'recommend/road.png', recommendLot: pictures + 'recommend/lot.png' }
  window.berthZero = false

  // Plate keyboard: the deployment's province and city letter come first.
  window.keyboardTextList = [
    '湘', '京', '津', '沪', '渝', '冀', '豫', '云', '辽', '黑', '皖', '鲁',
    '新', '苏', '浙', '赣', '鄂', '桂', '甘', '晋', '蒙', '陕', '吉', '闽',
    '贵', '粤', '青', '藏', '川', '宁', '琼', '领', '警', '学', '民', '使',
  ]
  window.keyboardLetterList = [
    'D', 'A', 'B', 'C', 'E', 'F', 'G', 'H', 'J', 'K', 'L', 'M',
    'N', 'P', 'Q', 'R', 'S', 'T', 'U', 'V', 'W', 'X', 'Y', 'Z',
    '1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '学', '警',
    '挂', '试', '超', '领',
  ]
  window.plateBlueDefault = ['湘', 'D', '', '', '', '', '']
  window.plateGreenDefault = ['湘', 'D', '', '', '', '', '', '']

  // Switches.
  window.pay_wallet = true
  window.pay_wechart = true
  window.pay_mrwd = true
  window.payments = false
  window.NonInductivePay = false
  window.complaintOrder = true
  window.userPlants = false
  window.payClose = false

  // Menus.
  window.$homeMenuList = [
    { img: pictures + 'menu/scan-pay.png', name: '扫码缴费', path: 'scan_pay' },
    { img: pictures + 'menu/park-pay.png', name: '缴停车费', path: '/parkpay' },
    { img: pictures + 'menu/pay-other.png', name: '代缴车费', path: '/paycarnumber' },
    { img: pictures + 'menu/find-berth.png', name: '找车位', path: '/home/park' },
    { img: pictures + 'menu/park-record.png', name: '停车记录', path: '/parkrecord' },
    { img: pictures + 'menu/reserve.png', name: '预约停车', path: '/reservepark' },
    { img: pictures + 'menu/find-car.png', name: '反向寻车', path: 'find_car' },
  ]
  window.$topMineMenu = [
    { name: '车辆管理', icon: pictures + 'mine/car.png', index: '/mycar' },
    { name: '优惠券', icon: pictures + 'mine/coupon.png', index: '/coupon' },
    { name: '我的月卡', icon: pictures + 'mine/month-card.png', index: '/monthCard' },
  ]
  window.mineMenu = [
    { icon: 'iconzulin', index: '/carrental', name: '车位租赁' },
    { icon: 'iconjilu1', index: '/parkrecord', name: '历史停车记录' },
    { icon: 'iconjilu1', index: '/bill', name: '历史支付记录' },
    { icon: 'iconshiming', index: 'checkAuth', name: '实名认证' },
    { icon: 'iconrenzheng', index: '/mycar', name: '车辆认证' },
    { icon: 'iconbangzhu', index: '/combo', name: '套餐' },
    { icon: 'iconbangzhu', index: '/helpcenter', name: '帮助中心' },
    { icon: 'iconkefu', index: 'service', name: '联系客服' },
    { icon: 'iconshensu', index: '/ConplaintRecord', name: '订单申诉' },
    { icon: 'iconshensu', index: '/setting', name: '设置' },
    { icon: 'iconguanyu', index: '/aboutwe', name: '关于我们' },
  ]

  // Car parks run by the operator itself; their marker is always the blue one.
  var ownLots = [
    '人民广场停车场', '中山北路地下停车场', '火车站南广场停车场', '市民中心停车场',
    '体育中心停车场', '步行街东停车场', '解放路立体停车场', '雁城宾馆停车场',
    '岳屏公园停车场', '万达广场地下停车场', '蒸湘路停车场', '华新开发区停车场',
    '市第一人民医院停车场', '市中医院停车场', '南华大学东门停车场', '衡州大道停车场',
    '船山大道停车场', '光辉街停车场', '东洲岛停车场', '石鼓书院停车场',
    '来雁塔停车场', '珠晖塔停车场', '酃湖公园停车场', '高铁东站停车场',
    '汽车西站停车场', '先锋路停车场', '常胜路停车场', '立新大道停车场',
    '白沙洲停车场', '江东大道停车场', '平湖公园停车场', '会展中心停车场',
    '图书馆停车场', '博物馆停车场', '湘江风光带停车场', '西二环停车场',
    '五一路停车场', '建设路停车场',
  ]

  // The free-berth count as a number: whatever else the server sends must not reach the marker's markup.
  function freeCount(station) {
    var idle = station && station.stat ? station.stat.idle : undefined
    if (typeof idle === 'number' && isFinite(idle) && idle >= 0) return idle
    if (typeof idle === 'string' && /^\s*\d+\s*$/.test(idle)) return Number(idle)
    console.log('获取数量错误')
    return null
  }

  // Markers: station pictures, green, red when fewer than 10 berths are free, blue for the operator's lots.
  window.mapIcon = function (station) {
    var type = Number(station && station.type)
    if (type === 2 && ownLots.indexOf(String(station.name)) !== -1) {
      return '<img src="' + pictures + 'map/station-blue.png" style="width: 35px">'
    }
    if (type === 3 || type === 2) {
      var count = freeCount(station)
      var picture = count !== null && count < 10 ? 'map/station-red.png' : 'map/station-green.png'
      return '<img src="' + pictures + picture + '" style="width: 35px">'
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
      else if (audit === 2) page.$Toast('已实名认证哦')
    } else if (index === 'service') {
      var message = '客服热线:' + window.tel + '\n服务时间:' + window.serverTime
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
