// A small stand-in of the map library, served to the map page in Chromium: the machine that runs
// the tests has no network for the real library or the tiles. It draws the GeoJSON layers as SVG
// and places the markers with a web-Mercator projection, and it records the camera calls in
// window.__llamadasMapa so that a test can check the framing rules.
(function () {
  // The local name and the window property are the same array, so a push made here is visible to
  // the tests. Replacing the array would break that link.
  let llamadas = (window.__llamadasMapa = []);
  // The world's width in pixels at zoom 0. It doubles with each zoom level: 1024 at zoom 1, 2048
  // at zoom 2.
  let TAM = 512;
  // Turns longitude and latitude into world pixels, with y growing towards the south. Longitude 0
  // and latitude 0 at zoom 0 give 256, 256. The poles have no finite y in this projection.
  function proyectar(lng, lat, z) {
    let ws = TAM * Math.pow(2, z);
    let s = Math.sin((lat * Math.PI) / 180);
    return [((lng + 180) / 360) * ws, (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * ws];
  }
  // The inverse of `proyectar` at the same zoom: 256, 256 at zoom 0 makes `n` zero and returns 0,
  // 0.
  function desproyectar(x, y, z) {
    let ws = TAM * Math.pow(2, z);
    let lng = (x / ws) * 360 - 180;
    let n = Math.PI - (2 * Math.PI * y) / ws;
    return [lng, (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)))];
  }
  let SVG = 'http://www.w3.org/2000/svg';

  // `container` is an element id, not an element. Inside this closure the name `Map` hides the
  // language's built-in one.
  function Map(o) {
    this.cont = document.getElementById(o.container);
    this.cont.style.overflow = 'hidden';
    this.style = o.style;
    this.center = o.center;
    this.zoom = o.zoom;
    this.interactive = o.interactive;
    this.fuentes = {};
    this.capas = [];
    this.marcadores = [];
    this.svg = document.createElementNS(SVG, 'svg');
    this.svg.setAttribute('data-capas', '');
    this.svg.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%';
    this.cont.appendChild(this.svg);
    llamadas.push({ op: 'crear', center: o.center, zoom: o.zoom, interactive: o.interactive });
    let self = this;
    this.oyentes = {};
    // 'load' is fired a little later, so the page can register its listener after the constructor
    // returns. One added after the 30 ms is not called.
    setTimeout(function () {
      (self.oyentes.load || []).forEach(function (f) {
        f();
      });
    }, 30);
  }
  Map.prototype.on = function (ev, f) {
    (this.oyentes[ev] = this.oyentes[ev] || []).push(f);
    return this;
  };
  Map.prototype.addControl = function (c) {
    let d = document.createElement('div');
    d.className = 'maplibregl-ctrl-attrib';
    d.style.cssText =
      'position:absolute;right:0;bottom:0;background:rgba(255,255,255,.8);padding:2px 6px;z-index:5';
    // Set as HTML so that the attribution's link is a real one that can be clicked. The style must
    // have a source named `osm`.
    d.innerHTML = this.style.sources.osm.attribution;
    d.setAttribute('data-compacto', String(!!(c.opciones && c.opciones.compact)));
    this.cont.appendChild(d);
    return this;
  };
  // Adding a source draws nothing; its data shows once a layer names it.
  Map.prototype.addSource = function (id, s) {
    let self = this;
    this.fuentes[id] = {
      data: s.data,
      // Replaces the whole data and redraws. Here `this` is the source object, so the map is
      // reached through `self`.
      setData: function (d) {
        this.data = d;
        self.dibujar();
      },
    };
  };
  Map.prototype.getSource = function (id) {
    return this.fuentes[id];
  };
  Map.prototype.addLayer = function (l) {
    this.capas.push(l);
    this.dibujar();
  };
  // Converts a coordinate to pixels in the container: its distance from the centre plus half the
  // container's size. The centre itself lands in the middle.
  Map.prototype.px = function (ll) {
    let c = proyectar(this.center[0], this.center[1], this.zoom);
    let p = proyectar(ll[0], ll[1], this.zoom);
    return [p[0] - c[0] + this.cont.clientWidth / 2, p[1] - c[1] + this.cont.clientHeight / 2];
  };
  // Empties the SVG and redraws the layers in the order they were added, so later ones lie on top.
  Map.prototype.dibujar = function () {
    let self = this;
    while (this.svg.firstChild) this.svg.removeChild(this.svg.firstChild);
    this.capas.forEach(function (l) {
      let d = self.fuentes[l.source] && self.fuentes[l.source].data;
      if (!d) return;
      let feats = d.type === 'FeatureCollection' ? d.features : [d];
      feats.forEach(function (f) {
        let g = f.geometry;
        // Polygons give their rings and a line gives one list; other geometries give no paths.
        let anillos =
          g.type === 'Polygon' ? g.coordinates : g.type === 'LineString' ? [g.coordinates] : [];
        anillos.forEach(function (cs) {
          // A single point makes no line, so a trail that has just begun draws nothing.
          if (cs.length < 2) return;
          let path = document.createElementNS(SVG, 'path');
          path.setAttribute(
            'd',
            cs
              .map(function (c, i) {
                let p = self.px(c);
                // The first point moves the pen and the rest draw lines, as in 'M10.0 20.0 L30.0
                // 40.0'.
                return (i ? 'L' : 'M') + p[0].toFixed(1) + ' ' + p[1].toFixed(1);
              })
              .join(' '),
          );
          path.setAttribute('data-capa', l.id);
          let pt = l.paint || {};
          if (l.type === 'fill') {
            path.setAttribute('fill', pt['fill-color']);
            path.setAttribute('fill-opacity', pt['fill-opacity']);
          } else {
            path.setAttribute('fill', 'none');
            path.setAttribute('stroke', pt['line-color']);
            path.setAttribute('stroke-width', pt['line-width']);
            path.setAttribute('stroke-opacity', pt['line-opacity']);
            path.setAttribute('stroke-linecap', 'round');
            path.setAttribute('stroke-linejoin', 'round');
          }
          self.svg.appendChild(path);
        });
      });
    });
    // Markers are HTML elements outside the SVG, so they must be placed again whenever the view
    // changes.
    this.marcadores.forEach(function (m) {
      m.colocar();
    });
  };
  Map.prototype.jumpTo = function (o) {
    llamadas.push({ op: 'jumpTo', center: o.center, zoom: o.zoom });
    this.center = o.center;
    this.zoom = o.zoom;
    this.dibujar();
  };
  // Projects the north-west and south-east corners at zoom 0, then finds the zoom at which that
  // box fills the container less the padding on both sides.
  Map.prototype.fitBounds = function (b, o) {
    let p = o.padding,
      a = proyectar(b.sw[0], b.ne[1], 0),
      z = proyectar(b.ne[0], b.sw[1], 0);
    // The tiny minimum avoids a division by zero when the points coincide.
    let dx = Math.max(z[0] - a[0], 1e-9),
      dy = Math.max(z[1] - a[1], 1e-9);
    // With a width of 352 and a padding of 48, 256 pixels remain; a box 64 wide at zoom 0 fits 4
    // times, which is zoom 2. The tighter of the two directions wins.
    let zoom = Math.log2(
      Math.min((this.cont.clientWidth - 2 * p) / dx, (this.cont.clientHeight - 2 * p) / dy),
    );
    // Coinciding points would give a zoom of about 38 in that container; a limit of 17 brings it
    // down to 17.
    if (o.maxZoom !== undefined) zoom = Math.min(zoom, o.maxZoom);
    // The midpoint is taken in projected pixels, since averaging latitudes would not centre the
    // box on the screen.
    this.center = desproyectar((a[0] + z[0]) / 2, (a[1] + z[1]) / 2, 0);
    this.zoom = zoom;
    llamadas.push({
      op: 'fitBounds',
      padding: p,
      maxZoom: o.maxZoom,
      animate: o.animate,
      zoom: zoom,
    });
    this.dibujar();
  };
  // Keeps centre and zoom; the redraw reads the container's new size, which is enough to centre
  // the view again.
  Map.prototype.resize = function () {
    llamadas.push({ op: 'resize' });
    this.dibujar();
  };

  function Marker(o) {
    this.el = o.element;
    this.anchor = o.anchor || 'center';
    this.offset = o.offset || [0, 0];
  }
  Marker.prototype.setLngLat = function (ll) {
    this.ll = ll;
    return this;
  };
  Marker.prototype.setPopup = function (p) {
    this.popup = p;
    let self = this;
    this.el.addEventListener('click', function () {
      p.mostrar(self);
    });
    return this;
  };
  // Needs `setLngLat` first, because placing the marker reads its coordinate.
  Marker.prototype.addTo = function (m) {
    this.mapa = m;
    this.el.style.position = 'absolute';
    this.el.setAttribute('data-marcador', '');
    m.cont.appendChild(this.el);
    m.marcadores.push(this);
    this.colocar();
    return this;
  };
  Marker.prototype.colocar = function () {
    let p = this.mapa.px(this.ll);
    this.el.style.left = p[0] + this.offset[0] + 'px';
    this.el.style.top = p[1] + this.offset[1] + 'px';
    // 'top' hangs the element below its point; any other anchor centres it there.
    this.el.style.transform = this.anchor === 'top' ? 'translate(-50%,0)' : 'translate(-50%,-50%)';
  };
  Marker.prototype.remove = function () {
    if (this.el.parentNode) this.el.parentNode.removeChild(this.el);
    let l = this.mapa.marcadores;
    l.splice(l.indexOf(this), 1);
    if (this.popup) this.popup.cerrar();
  };

  function Popup(o) {
    this.offset = o.offset;
  }
  Popup.prototype.setText = function (t) {
    this.texto = t;
    return this;
  };
  // Closes its earlier box first, so repeated clicks leave one. The position is computed here and
  // does not follow later view changes.
  Popup.prototype.mostrar = function (m) {
    this.cerrar();
    let d = (this.el = document.createElement('div'));
    d.className = 'maplibregl-popup';
    // Set as text, so markup in a name is shown as written.
    d.textContent = this.texto;
    d.style.cssText =
      'position:absolute;background:#fff;padding:4px 8px;border-radius:6px;font:12px sans-serif;transform:translate(-50%,-100%)';
    let p = m.mapa.px(m.ll);
    d.style.left = p[0] + 'px';
    d.style.top = p[1] - this.offset + 'px';
    m.mapa.cont.appendChild(d);
  };
  Popup.prototype.cerrar = function () {
    if (this.el && this.el.parentNode) this.el.parentNode.removeChild(this.el);
  };

  // The corners are copied, so the bounds do not share arrays with the caller.
  function LngLatBounds(sw, ne) {
    this.sw = sw.slice();
    this.ne = ne.slice();
  }
  // Widens the box just enough to hold the point: from 0, 0 to 2, 2, adding 3, 1 moves the
  // north-east corner to 3, 2.
  LngLatBounds.prototype.extend = function (c) {
    this.sw = [Math.min(this.sw[0], c[0]), Math.min(this.sw[1], c[1])];
    this.ne = [Math.max(this.ne[0], c[0]), Math.max(this.ne[1], c[1])];
    return this;
  };
  function AttributionControl(o) {
    this.opciones = o;
  }

  window.maplibregl = {
    Map: Map,
    Marker: Marker,
    Popup: Popup,
    LngLatBounds: LngLatBounds,
    AttributionControl: AttributionControl,
  };
})();
