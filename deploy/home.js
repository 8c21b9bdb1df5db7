/*
 * Override loaded after a deployment script: the four-entry home menu and the travel-map picture.
 */
;(function () {
  var pictures = 'https://static.varnholm-parking.example/app/'
  window.$homeMapImg = pictures + 'home/travel-map.png'
  window.$homeMenuList = [
    { img: pictures + 'menu/park-pay.png', name: '缴停车费', path: '/parkpay' },
    { img: pictures + 'menu/pay-other.png', name: '代缴车费', path: '/paycarnumber' },
    { img: pictures + 'menu/park-record.png', name: '停车记录', path: '/parkrecord' },
    { img: pictures + 'menu/scan-pay.png', name: '扫码缴费', path: 'scan_pay' },
  ]
})()
