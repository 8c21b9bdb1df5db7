/*
 * The local demo and test deployment: the settings of a test deployment, with every service base on the
 * stand-in services. The stand-in's address below is replaced by the demo launcher when it runs elsewhere.
 */
;(function () {
  var standIn = 'http://127.0.0.1:8790'
  var ua = navigator.userAgent
  window.webView = /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(ua) ? 'ios' : 'andriod'
  window.getIsWxClient = function () {
    return /MicroMessenger/i.test(ua)
  }
  window.platform = window.getIsWxClient() ? 'wx' : 'h5'

  window.baseUrl = standIn + '/main'
  window.wxSdkUrl = standIn + '/sig'
  window.serviceUrl = standIn + '/content'
  window.complaintUrl = standIn + '/cs'
  window.FindCarUrl = standIn + '/findcar/v1'
  window.WorkUrl = standIn + '/share'
  window.imgUrl = standIn + '/img/'
  window.imgUrl2 = standIn + '/img/'

  window.appId = 'wxd0e1f2a3b4c5d6e7f8'.slice(0, 18)
  window.wxPayKey = 'DemoPayKey0123456789abcdefABCDEF'
  window.appKey = 'DemoAppKey0123456789abcdefABCDEF'
  window.appAppId = 'wxa1b2c3d4e5f6a7b8'
  window.partnerId = '0A1B2C3D4E5F60718293A4B5C6D7E8F9'
  window.partnerKey = 'F9E8D7C6B5A4938271605F4E3D2C1B0A'
  window.appIdYl = ''
  window.ostrek = ''
  window.callback = location.origin + location.pathname + '#/'
  window.phoneLoginPassword = 'e10adc3949ba59abbe56e057f20f883e'
  window.initialPassword = '12345678'
  window.mapLoaderKey = '0123456789abcdef0123456789abcdef'

  window.title = '城市停车（演示）'
  document.title = window.title
  window.tel = '0755-12345678'
  window.serverTime = '周一至周五 09:00-18:00'
  window.arrearNoti = true
  window.icon = {}
  window.NonInductivePay = true

  window.keyboardTextList = [
    '粤', '京', '津', '冀', '晋', '蒙', '辽', '吉', '黑', '沪', '苏', '浙', '皖', '闽', '赣', '鲁', '豫', '鄂',
    '湘', '桂', '琼', '渝', '川', '贵', '云', '藏', '陕', '甘', '青', '宁', '新', '港', '澳', '台', '民', '使',
  ]
  window.keyboardLetterList = [
    'B', 'A', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'K', 'L', 'M', 'N', 'P', 'Q', 'R', 'S', 'T', 'U', 'V',
    'W', 'X', 'Y', 'Z', '0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '学', '警', '挂', '试', '超', '领',
  ]
  window.plateBlueDefault = ['粤', 'B', '', '', '', '', '']
  window.plateGreenDefault = ['粤', 'B', '', '', '', '', '', '']
  var pictures = standIn + '/img/'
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
    { icon: 'iconbangzhu', index: '/combo', name: '套餐' },
    { icon: 'iconbangzhu', index: '/helpcenter', name: '帮助中心' },
    { icon: 'iconkefu', index: 'service', name: '联系客服' },
    { icon: 'iconshensu', index: '/ConplaintRecord', name: '订单申诉' },
    { icon: 'iconshezhi1', index: '/setting', name: '设置' },
    { icon: 'iconguanyu', index: '/aboutwe', name: '关于我们' },
    { icon: 'iconguanyu', index: '/userprivacy', name: '用户隐私协议' },
  ]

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
  window.primaryColor = '#14a096'
  window.changeTheme = function () {}
})()
