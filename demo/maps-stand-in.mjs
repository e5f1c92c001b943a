// A small local stand-in for the maps web API: the objects the maps page uses (map, marker, info
// window, bounds), drawn as plain boxes on a flat projection, so pages and tests need no outside host.
// It calls the callback named in its own script address once it is ready, as the real loader does.
export const mapsStandIn = String.raw`(function () {
  var TILE = 256;
  function project(lat, lng, zoom) {
    var scale = TILE * Math.pow(2, zoom);
    var s = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180);
    return { x: ((lng + 180) / 360) * scale, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale };
  }
  function unproject(x, y, zoom) {
    var scale = TILE * Math.pow(2, zoom);
    var n = Math.PI - (2 * Math.PI * y) / scale;
    return { lat: (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))), lng: (x / scale) * 360 - 180 };
  }
  function LatLng(lat, lng) {
    if (typeof lat === 'object') { lng = typeof lat.lng === 'function' ? lat.lng() : lat.lng; lat = typeof lat.lat === 'function' ? lat.lat() : lat.lat; }
    this._lat = Number(lat); this._lng = Number(lng);
  }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  LatLng.prototype.toJSON = function () { return { lat: this._lat, lng: this._lng }; };
  function Events() { this._listeners = {}; }
  Events.prototype.addListener = function (name, fn) {
    var list = (this._listeners[name] = this._listeners[name] || []);
    list.push(fn);
    return { remove: function () { var i = list.indexOf(fn); if (i >= 0) list.splice(i, 1); } };
  };
  Events.prototype._fire = function (name) { (this._listeners[name] || []).slice().forEach(function (fn) { fn(); }); };

  function Map(element, options) {
    Events.call(this);
    options = options || {};
    this._el = element;
    this._center = new LatLng(options.center || { lat: 0, lng: 0 });
    this._zoom = options.zoom == null ? 3 : options.zoom;
    this._type = options.mapTypeId || 'roadmap';
    this._markers = [];
    element.innerHTML = '';
    var pane = document.createElement('div');
    pane.className = 'stand-in-map';
    pane.style.cssText = 'position:absolute;inset:0;overflow:hidden;background:repeating-linear-gradient(45deg,#e8f0e3 0 18px,#dfe9d8 18px 36px);touch-action:none;';
    if (getComputedStyle(element).position === 'static') element.style.position = 'relative';
    element.appendChild(pane);
    this._pane = pane;
    this._drag(pane);
    this._draw();
  }
  Map.prototype = Object.create(Events.prototype);
  Map.prototype._size = function () { return { w: this._el.clientWidth || 300, h: this._el.clientHeight || 300 }; };
  Map.prototype._pixel = function (pos) {
    var c = project(this._center.lat(), this._center.lng(), this._zoom);
    var p = project(pos.lat(), pos.lng(), this._zoom);
    var s = this._size();
    return { x: s.w / 2 + (p.x - c.x), y: s.h / 2 + (p.y - c.y) };
  };
  Map.prototype._draw = function () {
    var pane = this._pane;
    pane.dataset.lat = this._center.lat().toFixed(5);
    pane.dataset.lng = this._center.lng().toFixed(5);
    pane.dataset.zoom = String(this._zoom);
    pane.dataset.type = this._type;
    var map = this;
    this._markers.forEach(function (m) { m._place(map); });
  };
  Map.prototype._moved = function () { this._draw(); this._fire('bounds_changed'); };
  Map.prototype._drag = function (pane) {
    var map = this, start = null;
    pane.addEventListener('pointerdown', function (e) {
      if (e.target !== pane) return;
      start = { x: e.clientX, y: e.clientY, c: project(map._center.lat(), map._center.lng(), map._zoom) };
      pane.setPointerCapture && pane.setPointerCapture(e.pointerId);
    });
    pane.addEventListener('pointermove', function (e) {
      if (!start) return;
      var ll = unproject(start.c.x - (e.clientX - start.x), start.c.y - (e.clientY - start.y), map._zoom);
      map._center = new LatLng(ll.lat, ll.lng);
      map._moved();
    });
    var end = function () { start = null; };
    pane.addEventListener('pointerup', end);
    pane.addEventListener('pointercancel', end);
  };
  Map.prototype.getCenter = function () { return this._center; };
  Map.prototype.setCenter = function (c) { this._center = new LatLng(c); this._moved(); };
  Map.prototype.panTo = Map.prototype.setCenter;
  Map.prototype.getZoom = function () { return this._zoom; };
  Map.prototype.setZoom = function (z) { this._zoom = z; this._moved(); };
  Map.prototype.getMapTypeId = function () { return this._type; };
  Map.prototype.getDiv = function () { return this._el; };
  Map.prototype.fitBounds = function (bounds) {
    if (!bounds || bounds.isEmpty()) return;
    var sw = bounds.getSouthWest(), ne = bounds.getNorthEast(), s = this._size(), zoom = 20;
    for (; zoom > 1; zoom--) {
      var a = project(sw.lat(), sw.lng(), zoom), b = project(ne.lat(), ne.lng(), zoom);
      if (Math.abs(b.x - a.x) <= s.w - 40 && Math.abs(a.y - b.y) <= s.h - 40) break;
    }
    this._zoom = zoom;
    this._center = bounds.getCenter();
    this._moved();
  };

  function Marker(options) {
    Events.call(this);
    options = options || {};
    this._position = new LatLng(options.position);
    this._title = options.title || '';
    this._icon = options.icon || null;
    var el = document.createElement('button');
    el.type = 'button';
    el.className = 'stand-in-marker';
    el.title = this._title;
    el.style.cssText = 'position:absolute;width:22px;height:30px;margin:-30px 0 0 -11px;border:0;padding:0;cursor:pointer;background:' +
      (this._icon ? 'url(' + JSON.stringify(String(this._icon)) + ') center/contain no-repeat' : '#d93025') + ';border-radius:50% 50% 50% 0;';
    var marker = this;
    el.addEventListener('click', function (e) { e.stopPropagation(); marker._fire('click'); });
    this._el = el;
    this._map = null;
    if (options.map) this.setMap(options.map);
  }
  Marker.prototype = Object.create(Events.prototype);
  Marker.prototype.getPosition = function () { return this._position; };
  Marker.prototype.getTitle = function () { return this._title; };
  Marker.prototype.getMap = function () { return this._map; };
  Marker.prototype.setMap = function (map) {
    if (this._map) { var i = this._map._markers.indexOf(this); if (i >= 0) this._map._markers.splice(i, 1); this._el.remove(); }
    this._map = map || null;
    if (map) { map._markers.push(this); map._pane.appendChild(this._el); this._place(map); }
  };
  Marker.prototype._place = function (map) {
    var p = map._pixel(this._position);
    this._el.style.left = p.x + 'px';
    this._el.style.top = p.y + 'px';
    if (this._info) this._info._place();
  };

  function InfoWindow(options) { this._content = (options && options.content) || ''; this._el = null; this._anchor = null; }
  InfoWindow.prototype.getContent = function () { return this._content; };
  InfoWindow.prototype.open = function (mapOrOptions, anchor) {
    var map = mapOrOptions && mapOrOptions.map !== undefined && !(mapOrOptions instanceof Map) ? mapOrOptions.map : mapOrOptions;
    anchor = anchor || (mapOrOptions && mapOrOptions.anchor);
    this.close();
    var el = document.createElement('div');
    el.className = 'stand-in-info';
    el.style.cssText = 'position:absolute;transform:translate(-50%,-100%);margin-top:-36px;background:#fff;color:#222;padding:6px 8px;border-radius:6px;box-shadow:0 1px 4px rgba(0,0,0,.3);font:13px sans-serif;max-width:220px;z-index:2;';
    el.innerHTML = this._content; // as the real API: content text is markup
    var close = document.createElement('button');
    close.type = 'button'; close.className = 'stand-in-info-close'; close.textContent = '×';
    close.style.cssText = 'border:0;background:none;float:right;cursor:pointer;';
    var info = this;
    close.addEventListener('click', function (e) { e.stopPropagation(); info.close(); });
    el.prepend(close);
    this._el = el; this._anchor = anchor; this._map = map;
    if (anchor) anchor._info = this;
    map._pane.appendChild(el);
    this._place();
  };
  InfoWindow.prototype._place = function () {
    if (!this._el || !this._anchor || !this._map) return;
    var p = this._map._pixel(this._anchor.getPosition());
    this._el.style.left = p.x + 'px';
    this._el.style.top = p.y + 'px';
  };
  InfoWindow.prototype.close = function () { if (this._el) this._el.remove(); this._el = null; if (this._anchor) this._anchor._info = null; };

  function LatLngBounds() { this._sw = null; this._ne = null; }
  LatLngBounds.prototype.extend = function (p) {
    p = new LatLng(p);
    if (!this._sw) { this._sw = p; this._ne = p; return this; }
    this._sw = new LatLng(Math.min(this._sw.lat(), p.lat()), Math.min(this._sw.lng(), p.lng()));
    this._ne = new LatLng(Math.max(this._ne.lat(), p.lat()), Math.max(this._ne.lng(), p.lng()));
    return this;
  };
  LatLngBounds.prototype.isEmpty = function () { return !this._sw; };
  LatLngBounds.prototype.getSouthWest = function () { return this._sw; };
  LatLngBounds.prototype.getNorthEast = function () { return this._ne; };
  LatLngBounds.prototype.getCenter = function () { return new LatLng((this._sw.lat() + this._ne.lat()) / 2, (this._sw.lng() + this._ne.lng()) / 2); };
  LatLngBounds.prototype.contains = function (p) {
    p = new LatLng(p);
    return !!this._sw && p.lat() >= this._sw.lat() && p.lat() <= this._ne.lat() && p.lng() >= this._sw.lng() && p.lng() <= this._ne.lng();
  };

  window.google = window.google || {};
  window.google.maps = { Map: Map, Marker: Marker, InfoWindow: InfoWindow, LatLng: LatLng, LatLngBounds: LatLngBounds, Animation: { DROP: 2, BOUNCE: 1 }, standIn: true };
  var src = document.currentScript && document.currentScript.src;
  var callback = src ? new URL(src).searchParams.get('callback') : null;
  if (callback && /^[A-Za-z_$][\w$]*$/.test(callback)) setTimeout(function () { typeof window[callback] === 'function' && window[callback](); }, 0);
})();
`;
