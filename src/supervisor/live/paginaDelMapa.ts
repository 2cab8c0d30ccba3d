/*
 * Assembles, as one string, the HTML document that draws the live map with MapLibre inside a web
 * view. Settings and colours are embedded as text when the string is built; afterwards the host
 * drives the page by calling its window functions, and the page answers with short text messages.
 * The first pintar call that carries a position creates the map, and later calls reuse it. Data
 * that arrives while the map is loading is kept in ultimos, so the load handler draws the newest
 * set, always frames it, and then sends listo. Each drawing removes the old markers before adding
 * new ones.
 */
import { color } from '@/foundation/theme/tokens';

import type { AjustesDelMapa } from './ajustesDelMapa';

/**
 * Escapes a setting for use inside a double-quoted HTML attribute. The ampersand has to be
 * replaced first, because the later steps add ampersands of their own: a quote becomes &quot;, and
 * a later ampersand pass would turn that into &amp;quot;. For example, x"y&z comes out as
 * x&quot;y&amp;z. Single quotes pass through unchanged, so the attributes in the template must
 * keep their double quotes. Values meant for the script go through enScript instead, since
 * entities are not decoded inside a script element.
 */
const atributo = (t: string) =>
  t.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// Values written into the page's script: JSON, with "<" escaped so no text can close the tag.
const enScript = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');

/** The colours the page paints with, taken from the theme when the page is assembled. */
const COLORES_DEL_MAPA = {
  bg: color.bg,
  surface: color.surface,
  text: color.text,
  accent: color.accent,
  rastro: color.rastro,
  warning: color.warning,
  success: color.success,
};

// Runs inside the web view. Kept to ES5 so that older system web views run it.
const SCRIPT = `
(function () {
  function enviar(t) {
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) window.ReactNativeWebView.postMessage(t);
  }
  var ml = window.maplibregl;
  if (!ml) { enviar('error'); return; }
  var estilo = {
    version: 8,
    sources: { osm: { type: 'raster', tiles: [TESELAS + '{z}/{x}/{y}.png'], tileSize: 256, maxzoom: 19,
      attribution: '\\u00a9 colaboradores de <a href="' + LICENCIA + '" target="_blank" rel="noopener">OpenStreetMap</a>' } },
    layers: [{ id: 'osm', type: 'raster', source: 'osm' }]
  };
  var VACIA = { type: 'FeatureCollection', features: [] };
  var mapa = null, cargado = false, marcadores = [], ultimos = null;

  function circulo(tam, relleno, anillo, borde) {
    var d = document.createElement('div');
    d.style.cssText = 'box-sizing:border-box;width:' + tam + 'px;height:' + tam + 'px;border-radius:50%;background:' +
      relleno + ';border:' + anillo + 'px solid ' + borde + ';cursor:pointer';
    return d;
  }
  function marcar(el, lng, lat, etiqueta, opciones) {
    var o = opciones || { element: el };
    var m = new ml.Marker(o).setLngLat([lng, lat]);
    if (etiqueta) { var p = new ml.Popup({ offset: 12 }); p.setText(etiqueta); m.setPopup(p); }
    m.addTo(mapa);
    marcadores.push(m);
    return m;
  }
  function persona(p) {
    var col = document.createElement('div');
    col.className = 'persona';
    col.style.cssText = 'display:flex;flex-direction:column;align-items:center;cursor:pointer';
    var av = document.createElement('div');
    av.style.cssText = 'box-sizing:border-box;width:36px;height:36px;border-radius:50%;display:flex;align-items:center;' +
      'justify-content:center;font:800 12px "Barlow Condensed","Roboto Condensed",Arial Narrow,sans-serif;border:3px solid ' +
      C.surface + ';box-shadow:0 1px 4px rgba(0,0,0,.3)' + (p.seleccionado ? ',0 0 0 2px ' + C.accent : '');
    av.style.background = p.fondo;
    av.style.color = p.tinta;
    av.textContent = p.iniciales;
    col.appendChild(av);
    if (p.etiqueta) {
      var et = document.createElement('div');
      et.style.cssText = 'margin-top:2px;padding:1px 6px;border-radius:8px;white-space:nowrap;font:11px sans-serif;background:' +
        C.surface + ';color:' + C.text;
      et.textContent = p.etiqueta;
      col.appendChild(et);
    }
    col.addEventListener('click', function (e) { e.stopPropagation(); enviar('persona:' + p.id); });
    marcar(col, p.lng, p.lat, '', { element: col, anchor: 'top', offset: [0, -18] });
  }
  function encuadrar(cs) {
    if (!cs.length) return;
    if (cs.length === 1) { mapa.jumpTo({ center: cs[0], zoom: 16 }); return; }
    var b = new ml.LngLatBounds(cs[0], cs[0]);
    for (var i = 1; i < cs.length; i++) b.extend(cs[i]);
    mapa.fitBounds(b, { padding: 48, maxZoom: 17, animate: false });
  }
  function deRastro(d) {
    var cs = d.puntos.map(function (p) { return [p.lng, p.lat]; });
    if (d.bodega) cs.push([d.bodega.lng, d.bodega.lat]);
    return cs;
  }
  function dePersonas(d) { return d.personas.map(function (p) { return [p.lng, p.lat]; }); }

  function dibujar(d, reencuadrar) {
    for (var i = 0; i < marcadores.length; i++) marcadores[i].remove();
    marcadores = [];
    var linea = d.puntos.map(function (p) { return [p.lng, p.lat]; });
    mapa.getSource('rastro').setData({ type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: linea } });
    mapa.getSource('proximidad').setData(d.proximidad || VACIA);
    if (d.bodega) {
      var b = d.bodegaComo === 'anillo' ? circulo(14, C.surface, 3, C.accent) : circulo(16, C.success, 2, C.surface);
      marcar(b, d.bodega.lng, d.bodega.lat, d.bodega.etiqueta);
    }
    var n = d.puntos.length;
    if (d.extremos) {
      if (n >= 2) marcar(circulo(12, C.rastro, 3, C.surface), d.puntos[0].lng, d.puntos[0].lat, d.puntos[0].etiqueta);
      if (n >= 1) marcar(circulo(12, C.accent, 3, C.surface), d.puntos[n - 1].lng, d.puntos[n - 1].lat, d.puntos[n - 1].etiqueta);
    } else {
      for (var j = 0; j < n; j++) {
        var p = d.puntos[j];
        marcar(circulo(j === n - 1 ? 16 : 8, p.dudoso ? C.warning : C.rastro, 2, C.surface), p.lng, p.lat, p.etiqueta);
      }
    }
    for (var k = 0; k < d.personas.length; k++) persona(d.personas[k]);
    if (reencuadrar) {
      var cs = deRastro(d);
      encuadrar(cs.length ? cs : dePersonas(d));
    }
  }

  window.pintar = function (d, reencuadrar) {
    ultimos = d;
    var n = d.puntos.length;
    var primera = n ? [d.puntos[n - 1].lng, d.puntos[n - 1].lat]
      : d.bodega ? [d.bodega.lng, d.bodega.lat]
      : d.personas.length ? [d.personas[0].lng, d.personas[0].lat] : null;
    if (!primera) return;
    if (!mapa) {
      mapa = new ml.Map({ container: 'mapa', style: estilo, center: primera, zoom: 16, trackResize: true,
        interactive: d.estatico !== true, attributionControl: false });
      mapa.addControl(new ml.AttributionControl({ compact: false }));
      mapa.on('load', function () {
        cargado = true;
        mapa.addSource('proximidad', { type: 'geojson', data: VACIA });
        mapa.addLayer({ id: 'proximidad-relleno', type: 'fill', source: 'proximidad', paint: { 'fill-color': C.accent, 'fill-opacity': 0.08 } });
        mapa.addLayer({ id: 'proximidad-borde', type: 'line', source: 'proximidad', paint: { 'line-color': C.accent, 'line-opacity': 0.35, 'line-width': 1.5 } });
        mapa.addSource('rastro', { type: 'geojson', data: { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: [] } } });
        mapa.addLayer({ id: 'rastro', type: 'line', source: 'rastro', layout: { 'line-cap': 'round', 'line-join': 'round' },
          paint: { 'line-color': C.rastro, 'line-width': 3, 'line-opacity': 0.75 } });
        dibujar(ultimos, true);
        enviar('listo');
      });
      return;
    }
    if (cargado) dibujar(d, reencuadrar === true);
  };
  window.encuadrarEquipo = function () {
    if (!cargado || !ultimos) return;
    var cs = dePersonas(ultimos);
    encuadrar(cs.length ? cs : deRastro(ultimos));
  };
  window.redimensionar = function () {
    if (!mapa) return;
    requestAnimationFrame(function () { mapa.resize(); });
  };
  enviar('preparado');
  window.addEventListener('load', function () { enviar('preparado'); });
})();
`;

/** The inline page the web view loads; its relative addresses resolve against the network's address. */
export function paginaDelMapa(a: AjustesDelMapa): string {
  // The same object supplies the stylesheet's background and the script's C, so the area behind
  // the tiles and the markers follow one theme. The script joins these values straight into CSS
  // text and map paint settings: a colour it reads as C.name needs a key of that name in
  // COLORES_DEL_MAPA, otherwise the word undefined ends up in the style. Since the values are
  // copied into the string, a page that is already loaded keeps its colours until a newly
  // assembled page replaces it.
  const c = COLORES_DEL_MAPA;
  // The order of the elements matters. The library's script tag comes before the inline script,
  // which looks for window.maplibregl at once and sends error and stops when it is absent, as
  // happens when the file cannot be loaded or does not match its integrity hash. The mapa div must
  // exist before a map is created in it, and C, TESELAS and LICENCIA must be set before SCRIPT,
  // whose style object reads two of them immediately. TESELAS is joined directly to
  // {z}/{x}/{y}.png, so it has to end in a slash. A normal load sends preparado twice, so the
  // receiver must accept the repeat.
  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<link rel="stylesheet" href="${atributo(a.estiloRuta)}" integrity="${atributo(a.estiloIntegridad)}" crossorigin="anonymous">
<script src="${atributo(a.scriptRuta)}" integrity="${atributo(a.scriptIntegridad)}" crossorigin="anonymous"></script>
<style>
html, body { margin: 0; padding: 0; height: 100%; background: ${c.bg}; }
#mapa { position: absolute; top: 0; right: 0; bottom: 0; left: 0; }
.maplibregl-ctrl-attrib { font-size: 10px; }
</style>
</head>
<body>
<div id="mapa"></div>
<script>
var C = ${enScript(c)}, TESELAS = ${enScript(a.teselasUrl)}, LICENCIA = ${enScript(a.licenciaUrl)};
${SCRIPT}
</script>
</body>
</html>`;
}
