/*
 * The product's own deployment in Varnholm, run in the app shell.
 */
;(function () {
  // Host detection: this deployment runs in the app shell only, whatever the browser says.
  window.getIsWxClient = function () {
    return navigator.userAgent.toLowerCase().indexOf('micromessenger') !== -1
  }
  window.webView = /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(navigator.userAgent) ? 'ios' : 'andriod'
  window.platform = window.getIsWxClient() ? 'wx' : 'h5'
  window.platform = 'h5app'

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
  window.baseUrl = 'https://api.varnholm-parking.example'
  window.wxSdkUrl = 'https://wx.varnholm-parking.example'
  window.serviceUrl = 'https://cms.varnholm-parking.example'
  window.complaintUrl = 'https://cs.varnholm-parking.example'
  window.imgUrl = 'https://img.varnholm-parking.example'
  var pictures = 'https://static.varnholm-parking.example/app/'

  // Identifiers and keys.
  window.appId = 'wxba577f87ffeb93a2'
  window.wxPayKey = 'a5N1bTvJ1QpjJabwwV7q3jBQqP4PDhAn'
  // Berth sharing is not offered (no WorkUrl): no request-key cipher.
  window.shareKey = ''
  window.shareIv = ''
  window.appKey = 'bd7cf3894c2305c7fb1394c271ea1511'
  window.appAppId = 'wx97424871fcbaa6e1'
  window.partnerId = '72BA63DF7CA5D7111BF675949B796988'
  window.partnerKey = '5C4485D1F8A64BF0E0A47CDC60E85EB2'
  window.appIdYl = ''
  window.phoneLoginPassword = '6f04205665d183cd8192f0e8f0d63194'
  window.initialPassword = '31569024'
  window.mapLoaderKey = 'aa424946bcfb79105960fe244e359761'

  // Texts.
  window.title = '瓦恩霍姆停车'
  window.unitName = '瓦恩霍姆智慧交通有限公司'
  window.name = '<h3>瓦恩霍姆停车</h3>'
  window.content = '<p>瓦恩霍姆停车提供城市路内泊位缴费、停车记录查询与车位共享服务。</p>'
  window.tel = '0512-66123456'
  window.serverTime = '周一至周日 08:30-21:00'
  window.wxChartLink = 'https://mp.weixin.qq.com/mp/profile_ext?action=home&__biz=MzI0NTc2ODMxNA==#wechat_redirect'
  document.title = window.title

  // Map.
  window.center = [120.5853, 31.2989]
  window.offsetX = -20
  window.offsetY = -20
  window.icon = { recommendRoad: pictures + 'recommend/road.png', recommendLot: pictures + 'recommend/lot.png' }
  window.berthZero = false

  // Plate keyboard: the deployment's province and city letter come first.
  window.keyboardTextList = [
    '苏', '京', '津', '沪', '渝', '冀', '豫', '云', '辽', '黑', '湘', '皖',
    '鲁', '新', '浙', '赣', '鄂', '桂', '甘', '晋', '蒙', '陕', '吉', '闽',
    '贵', '粤', '青', '藏', '川', '宁', '琼', '领', '警', '学', '民', '使',
  ]
  window.keyboardLetterList = [
    'E', 'A', 'B', 'C', 'D', 'F', 'G', 'H', 'J', 'K', 'L', 'M',
    'N', 'P', 'Q', 'R', 'S', 'T', 'U', 'V', 'W', 'X', 'Y', 'Z',
    '1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '学', '警',
    '挂', '试', '超', '领',
  ]
  window.plateBlueDefault = ['苏', 'E', '', '', '', '', '']
  window.plateGreenDefault = ['苏', 'E', '', '', '', '', '', '']

  // Switches.
  window.pay_wallet = true
  window.pay_wechart = true
  window.pay_mrwd = false
  window.payments = true
  window.NonInductivePay = false
  window.complaintOrder = false

  // Menus.
  window.$homeMenuList = [
    { img: pictures + 'menu/park-pay.png', name: '缴停车费', path: '/parkpay' },
    { img: pictures + 'menu/pay-other.png', name: '代缴车费', path: '/paycarnumber' },
    { img: pictures + 'menu/park-record.png', name: '停车记录', path: '/parkrecord' },
    { img: pictures + 'menu/scan-pay.png', name: '扫码缴费', path: 'scan_pay' },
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
    { icon: 'iconrenzheng', index: '/berthsharedlist', name: '车位共享' },
    { icon: 'iconbangzhu', index: '/helpcenter', name: '帮助中心' },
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

  // Markers: filled badges with the free count, red when fewer than 10 berths are free.
  window.mapIcon = function (station) {
    var type = Number(station && station.type)
    if (type === 3 || type === 2) {
      var count = freeCount(station)
      var color = type === 3 ? '#14a096' : '#0f7ade'
      if (count !== null && count < 10) color = 'red'
      var style = 'background: ' + color + '; color: #fff'
      return '<div class="road" style="' + style + '">' + (count === null ? '' : count) + '</div>'
    }
    if (type === 11) return '<img src="' + pictures + 'map/toilet.png" style="width: 35px">'
    if (type === 12) return '<img src="' + pictures + 'map/market.png" style="width: 35px">'
    return ''
  }

  window.couponFit = function () {
    return true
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

  // Screens that set colours themselves start in the theme colour before the theme is applied.
  window.primaryColor = 'rgb(238, 124, 61)'

  // The deployment's own theme: the page's default is not used.
  var theme = {
    '--color-primary': 'rgb(238, 124, 61)',
    '--header-none': 'none',
    '--park-swiper': 'none',
    '--travel-map': 'block',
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
