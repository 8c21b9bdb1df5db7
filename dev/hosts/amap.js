/*
 * Simulator of the web map service's script interface (AMap JavaScript API 1.4.15) for the demo and the
 * browser tests. It is served in place of the service's script address, so the application loads it the
 * way it loads the real one: the `callback` of the script's own address is called once the global `AMap`
 * is defined. Only what our map layer uses is simulated:
 *
 * - `new AMap.Map(container, options)`: draws an element `.sim-map` in the container with its centre and
 *   zoom (`data-center` "lng,lat", `data-zoom`); `on('complete')` fires asynchronously after creation;
 *   `setCenter`, `setZoom` (clamped to `zooms`), `setCity` (centres on a known city), `getCenter`,
 *   `getZoom`, `add`, `remove`, `addControl`, `destroy`.
 * - `new AMap.Marker(options)`: each added marker is an element `.sim-marker` with its `title` (the title
 *   attribute and `data-title`) and its HTML `content`, placed at its `offset` from its point; a tap fires
 *   the marker's `click` and, with `topWhenClick`, raises it above the others.
 * - `new AMap.ControlBar({position, showZoomBar, showControlButton})`: drawn as `.sim-controlbar`, docked
 *   at its `position` (CSS lengths from the edges), with `.sim-zoombar` and `.sim-controlbutton` when shown
 *   (both by default, as the service has them); `new AMap.Pixel(x, y)`.
 * - `new AMap.Autocomplete({input, output, city})`: typing in the input lists the seeded places whose name
 *   holds the text (`.sim-suggest` entries, in a `.sim-suggest-list` inside `output`, or in the page's body
 *   without one); a tap on one fires `select` with {type, poi}. Seeded places may have no location, as
 *   district suggestions of the real service have none. The list goes with its `output` element.
 * - `AMap.event.addListener(target, name, fn)` and `AMap.plugin(names, fn)`.
 *
 * Control surface `window.__amap` (set fields before the script loads to change its behaviour):
 *   calls: every constructor and method call as {api, args} (functions and elements left out);
 *   fail: "Map" | "ControlBar" | "Autocomplete" makes that constructor throw;
 *   completeDelayMs: when the map reports `complete` (default 30); places: the autocomplete's list;
 *   maps: the live maps; tap(title): taps the first marker with that title.
 */
;(function () {
  var sim = (window.__amap = window.__amap || {})
  sim.calls = sim.calls || []
  sim.maps = []
  if (sim.completeDelayMs === undefined) sim.completeDelayMs = 30
  // The service's own places of the city: landmarks, a district, the car parks and road-side berths the
  // operator's stations stand for, and the streets they lie on.
  var FUTIAN = '广东省深圳市福田区'
  sim.places = sim.places || [
    { name: '深圳市民中心', district: FUTIAN, location: [114.0596, 22.5431] },
    { name: '深圳北站', district: '广东省深圳市龙华区', location: [114.0295, 22.6093] },
    { name: '福田口岸', district: FUTIAN, location: [114.0701, 22.5174] },
    { name: '福田区', district: '广东省深圳市', location: null },
    { name: '市民中心地下停车场', district: FUTIAN, location: [114.0596, 22.5436] },
    { name: '会展中心停车场', district: FUTIAN, location: [114.0553, 22.5347] },
    { name: '中心书城停车场', district: FUTIAN, location: [114.0612, 22.5468] },
    { name: '平安金融中心停车场', district: FUTIAN, location: [114.0548, 22.5365] },
    { name: '卓越世纪中心停车场', district: FUTIAN, location: [114.0635, 22.5349] },
    { name: '科技园南区停车场', district: '广东省深圳市南山区', location: [113.9465, 22.5332] },
    { name: '福华三路（金田路—益田路）', district: FUTIAN, location: [114.0573, 22.5389] },
    { name: '福中路（民田路段）', district: FUTIAN, location: [114.0531, 22.5452] },
    { name: '深南大道辅道（岗厦段）', district: FUTIAN, location: [114.0652, 22.5395] },
    { name: '金田路（福华路—福中路）', district: FUTIAN, location: [114.0618, 22.5412] },
    { name: '益田路（福华三路段）', district: FUTIAN, location: [114.0512, 22.5371] },
    { name: '福华三路', district: FUTIAN, location: [114.0573, 22.5391] },
    { name: '福中路', district: FUTIAN, location: [114.0531, 22.5454] },
    { name: '福中三路', district: FUTIAN, location: [114.0592, 22.5441] },
    { name: '深南大道', district: FUTIAN, location: [114.0652, 22.5398] },
    { name: '金田路', district: FUTIAN, location: [114.0618, 22.5415] },
    { name: '益田路', district: FUTIAN, location: [114.0512, 22.5374] },
    { name: '民田路', district: FUTIAN, location: [114.0504, 22.5452] },
  ]
  var cities = {
    全国: [116.3975, 39.9087],
    深圳市: [114.0579, 22.5431],
    福田区: [114.055, 22.5224],
    衡阳市: [112.572, 26.8932],
    杭州市: [120.1551, 30.2741],
    东莞市: [113.7518, 23.0205],
  }

  function plain(v) {
    if (v === null || typeof v !== 'object') return typeof v === 'function' ? undefined : v
    if (typeof Element !== 'undefined' && v instanceof Element) return '#' + (v.id || v.tagName.toLowerCase())
    if (v instanceof LngLat) return [v.lng, v.lat]
    if (v instanceof Pixel) return [v.x, v.y]
    if (Array.isArray(v)) return v.map(plain)
    var out = {}
    for (var k in v) if (typeof v[k] !== 'function' && k.charAt(0) !== '_') out[k] = plain(v[k])
    return out
  }
  function record(api, args) {
    sim.calls.push({ api: api, args: Array.prototype.slice.call(args).map(plain) })
  }
  function failIf(name) {
    if (sim.fail === name) throw new Error('AMap.' + name + ': simulated failure')
  }

  function Emitter() {}
  Emitter.prototype.on = function (name, fn) {
    this._on = this._on || {}
    ;(this._on[name] = this._on[name] || []).push(fn)
    return this
  }
  Emitter.prototype.off = function (name, fn) {
    if (this._on && this._on[name]) this._on[name] = this._on[name].filter((f) => f !== fn)
    return this
  }
  Emitter.prototype.emit = function (name, event) {
    ;((this._on && this._on[name]) || []).slice().forEach(function (fn) {
      fn(event)
    })
  }

  function LngLat(lng, lat) {
    this.lng = Number(lng)
    this.lat = Number(lat)
  }
  LngLat.prototype.getLng = function () {
    return this.lng
  }
  LngLat.prototype.getLat = function () {
    return this.lat
  }
  function toLngLat(p) {
    if (p instanceof LngLat) return p
    if (Array.isArray(p)) return new LngLat(p[0], p[1])
    throw new Error('AMap: invalid position ' + JSON.stringify(p))
  }
  function Pixel(x, y) {
    this.x = x
    this.y = y
  }
  Pixel.prototype.getX = function () {
    return this.x
  }
  Pixel.prototype.getY = function () {
    return this.y
  }

  // Pixels per degree of longitude at a zoom level, as a 256-pixel tile pyramid has them.
  function scale(zoom) {
    return (256 * Math.pow(2, zoom)) / 360
  }

  function Map(container, options) {
    record('Map', arguments)
    failIf('Map')
    var el = typeof container === 'string' ? document.getElementById(container) : container
    if (!el) throw new Error('AMap.Map: no container')
    options = options || {}
    this._options = options
    this._zooms = options.zooms || [3, 18]
    this._center = toLngLat(options.center || cities['全国'])
    this._zoom = options.zoom === undefined ? 10 : options.zoom
    this._markers = []
    this._el = document.createElement('div')
    this._el.className = 'sim-map'
    this._el.style.cssText =
      'position:absolute;inset:0;overflow:hidden;background:repeating-linear-gradient(0deg,#eef3ea 0 39px,#dde6d8 39px 40px),#eef3ea;font:12px sans-serif'
    this._label = document.createElement('div')
    this._label.className = 'sim-map-label'
    this._label.style.cssText = 'position:absolute;right:4px;bottom:4px;color:#789;pointer-events:none'
    this._el.appendChild(this._label)
    el.appendChild(this._el)
    this._container = el
    this._alive = true
    sim.maps.push(this)
    this._draw()
    var self = this
    setTimeout(function () {
      if (self._alive) self.emit('complete', { type: 'complete' })
    }, sim.completeDelayMs)
  }
  Map.prototype = Object.create(Emitter.prototype)
  Map.prototype._live = function (api) {
    if (!this._alive) throw new Error('AMap.Map.' + api + ': the map was destroyed')
  }
  Map.prototype._draw = function () {
    this._el.setAttribute('data-center', this._center.lng + ',' + this._center.lat)
    this._el.setAttribute('data-zoom', String(this._zoom))
    this._label.textContent =
      '地图 ' + this._center.lng.toFixed(4) + ',' + this._center.lat.toFixed(4) + ' z' + this._zoom
    var w = this._el.clientWidth || 375
    var h = this._el.clientHeight || 600
    var s = scale(this._zoom)
    var c = this._center
    this._markers.forEach(function (m) {
      var x = w / 2 + (m._position.lng - c.lng) * s + m._offset.x
      var y = h / 2 - (m._position.lat - c.lat) * s * 1.1 + m._offset.y
      m._el.style.left = Math.round(x) + 'px'
      m._el.style.top = Math.round(y) + 'px'
    })
  }
  Map.prototype.setCenter = function (center) {
    record('Map.setCenter', arguments)
    this._live('setCenter')
    var p = toLngLat(center)
    if (!isFinite(p.lng) || !isFinite(p.lat)) throw new Error('AMap.Map.setCenter: invalid LngLat')
    this._center = p
    this._draw()
  }
  Map.prototype.getCenter = function () {
    return this._center
  }
  Map.prototype.setZoom = function (zoom) {
    record('Map.setZoom', arguments)
    this._live('setZoom')
    if (typeof zoom !== 'number' || !isFinite(zoom)) throw new Error('AMap.Map.setZoom: invalid zoom')
    this._zoom = Math.min(this._zooms[1], Math.max(this._zooms[0], zoom))
    this._draw()
  }
  Map.prototype.getZoom = function () {
    return this._zoom
  }
  Map.prototype.setCity = function (city, callback) {
    record('Map.setCity', [city])
    this._live('setCity')
    var self = this
    var known = cities[city]
    setTimeout(function () {
      if (!self._alive) return
      if (known) {
        self._center = new LngLat(known[0], known[1])
        self._draw()
      }
      if (typeof callback === 'function') callback()
    }, 10)
  }
  Map.prototype.addControl = function (control) {
    record('Map.addControl', [control && control._name])
    this._live('addControl')
    if (control && control._draw) control._draw(this._el)
  }
  Map.prototype.add = function (overlays) {
    record('Map.add', [[].concat(overlays).length])
    this._live('add')
    var self = this
    ;[].concat(overlays).forEach(function (m) {
      if (self._markers.indexOf(m) !== -1) return
      self._markers.push(m)
      m._map = self
      self._el.appendChild(m._el)
    })
    this._draw()
  }
  Map.prototype.remove = function (overlays) {
    record('Map.remove', [[].concat(overlays).length])
    this._live('remove')
    var self = this
    ;[].concat(overlays).forEach(function (m) {
      var i = self._markers.indexOf(m)
      if (i === -1) return
      self._markers.splice(i, 1)
      m._map = null
      if (m._el.parentNode) m._el.parentNode.removeChild(m._el)
    })
  }
  Map.prototype.getAllOverlays = function () {
    return this._markers.slice()
  }
  Map.prototype.destroy = function () {
    record('Map.destroy', [])
    this._live('destroy')
    this._alive = false
    if (this._el.parentNode) this._el.parentNode.removeChild(this._el)
    this._markers = []
    sim.maps = sim.maps.filter((m) => m !== this)
  }

  var raised = 100
  function Marker(options) {
    record('Marker', arguments)
    options = options || {}
    this._options = options
    this._position = toLngLat(options.position)
    this._offset = options.offset || new Pixel(-10, -34)
    this._extData = options.extData
    var el = (this._el = document.createElement('div'))
    el.className = 'sim-marker'
    el.style.cssText = 'position:absolute;white-space:nowrap;cursor:pointer;z-index:100'
    if (options.title !== undefined) {
      el.title = String(options.title)
      el.setAttribute('data-title', String(options.title))
    }
    if (typeof options.content === 'string') el.innerHTML = options.content
    else if (options.content && options.content.nodeType) el.appendChild(options.content)
    var self = this
    el.addEventListener('click', function () {
      if (options.clickable === false) return
      if (options.topWhenClick) el.style.zIndex = String(++raised)
      self.emit('click', { type: 'click', target: self, lnglat: self._position })
    })
  }
  Marker.prototype = Object.create(Emitter.prototype)
  Marker.prototype.getExtData = function () {
    return this._extData
  }
  Marker.prototype.getPosition = function () {
    return this._position
  }
  Marker.prototype.getTitle = function () {
    return this._options.title
  }
  Marker.prototype.setMap = function (map) {
    if (map) map.add(this)
    else if (this._map) this._map.remove(this)
  }

  function ControlBar(options) {
    record('ControlBar', arguments)
    failIf('ControlBar')
    this._name = 'ControlBar'
    this._options = options || {}
  }
  ControlBar.prototype = Object.create(Emitter.prototype)
  ControlBar.prototype._draw = function (mapEl) {
    var o = this._options
    var el = document.createElement('div')
    el.className = 'sim-controlbar'
    el.style.cssText =
      'position:absolute;z-index:150;display:flex;flex-direction:column;align-items:center;gap:4px;font-size:16px'
    var at = o.position || { top: '10px', left: '10px' }
    ;['top', 'left', 'right', 'bottom'].forEach(function (side) {
      if (at[side] !== undefined) el.style[side] = at[side]
    })
    function part(name, text) {
      var p = document.createElement('div')
      p.className = name
      p.style.cssText = 'background:#fff;border:1px solid #ccc;padding:2px 6px'
      p.textContent = text
      el.appendChild(p)
    }
    if (o.showControlButton !== false) part('sim-controlbutton', '⟲ ⤢')
    if (o.showZoomBar !== false) part('sim-zoombar', '+ −')
    mapEl.appendChild(el)
  }

  function PlaceSearch(options) {
    record('PlaceSearch', arguments)
    this._options = options || {}
  }
  PlaceSearch.prototype = Object.create(Emitter.prototype)
  PlaceSearch.prototype.search = function (keyword, callback) {
    record('PlaceSearch.search', [keyword])
    var pois = matches(keyword).map(poiOf)
    setTimeout(function () {
      callback(pois.length ? 'complete' : 'no_data', { poiList: { pois: pois, count: pois.length } })
    }, 10)
  }

  function matches(text) {
    text = String(text || '').trim()
    if (!text) return []
    return sim.places.filter(function (p) {
      return p.name.indexOf(text) !== -1 || (p.district || '').indexOf(text) !== -1
    })
  }
  function poiOf(p) {
    // The service sends an empty text where a suggestion (a district, a bus line) has no point.
    return {
      id: 'B0' + p.name.length,
      name: p.name,
      district: p.district || '',
      adcode: '440304',
      address: '',
      typecode: '',
      location: p.location ? new LngLat(p.location[0], p.location[1]) : '',
    }
  }

  function Autocomplete(options) {
    record('Autocomplete', arguments)
    failIf('Autocomplete')
    options = options || {}
    this._options = options
    var input = typeof options.input === 'string' ? document.getElementById(options.input) : options.input
    if (!input) return
    var self = this
    var output = typeof options.output === 'string' ? document.getElementById(options.output) : options.output
    var list = document.createElement('div')
    list.className = 'sim-suggest-list'
    list.style.cssText =
      'position:fixed;z-index:3000;background:#fff;box-shadow:0 2px 6px rgba(0,0,0,.2);font-size:14px;display:none'
    ;(output || document.body).appendChild(list)
    function show() {
      if (!document.body.contains(input)) {
        list.remove()
        return
      }
      var found = matches(input.value)
      list.innerHTML = ''
      found.forEach(function (p) {
        var row = document.createElement('div')
        row.className = 'sim-suggest'
        row.style.cssText = 'padding:8px 12px;border-bottom:1px solid #eee'
        row.textContent = p.name
        var small = document.createElement('span')
        small.style.cssText = 'color:#999;margin-left:6px;font-size:12px'
        small.textContent = p.district || ''
        row.appendChild(small)
        row.addEventListener('click', function () {
          list.style.display = 'none'
          self.emit('select', { type: 'select', poi: poiOf(p) })
        })
        list.appendChild(row)
      })
      var r = input.getBoundingClientRect()
      list.style.left = r.left + 'px'
      list.style.top = r.bottom + 2 + 'px'
      list.style.width = Math.max(r.width, 200) + 'px'
      list.style.display = found.length ? 'block' : 'none'
    }
    input.addEventListener('input', show)
  }
  Autocomplete.prototype = Object.create(Emitter.prototype)
  Autocomplete.prototype.search = function (keyword, callback) {
    record('Autocomplete.search', [keyword])
    var tips = matches(keyword).map(poiOf)
    setTimeout(function () {
      callback(tips.length ? 'complete' : 'no_data', { tips: tips, count: tips.length })
    }, 10)
  }

  var plugins = {
    'AMap.ControlBar': ControlBar,
    'AMap.Autocomplete': Autocomplete,
    'AMap.PlaceSearch': PlaceSearch,
  }
  window.AMap = {
    v: '1.4.15',
    Map: Map,
    Marker: Marker,
    LngLat: LngLat,
    Pixel: Pixel,
    event: {
      addListener: function (target, name, fn) {
        target.on(name, fn)
        return { target: target, name: name, fn: fn }
      },
      removeListener: function (listener) {
        listener.target.off(listener.name, listener.fn)
      },
    },
    plugin: function (names, callback) {
      record('plugin', [names])
      setTimeout(callback, 0)
    },
  }
  // Plug-ins named in the script's address are there at once; the others after AMap.plugin.
  var src = (document.currentScript && document.currentScript.src) || ''
  var query = {}
  ;(src.split('?')[1] || '').split('&').forEach(function (pair) {
    var i = pair.indexOf('=')
    if (i > 0) query[decodeURIComponent(pair.slice(0, i))] = decodeURIComponent(pair.slice(i + 1))
  })
  sim.script = { v: query.v, key: query.key, plugin: query.plugin, callback: query.callback }
  for (var name in plugins) window.AMap[name.slice(5)] = plugins[name]

  sim.tap = function (title) {
    var el = document.querySelector('.sim-marker[data-title="' + String(title).replace(/"/g, '\\"') + '"]')
    if (!el) throw new Error('no marker titled ' + title)
    el.click()
  }

  if (query.callback) {
    setTimeout(function () {
      var fn = window[query.callback]
      if (typeof fn === 'function') fn()
    }, 0)
  }
})()
