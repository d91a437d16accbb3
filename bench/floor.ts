// The floor of the phone scenario: a bare page, with no framework, that makes
// the front page's four loads one after the other (the coverage lists of the
// fourth together, as the app does) and then writes the lead headline. It is
// what the network and the browser cost on their own; the app is measured
// against it.

/** Where the floor writes the headline, for the probe. */
export const floorLeadSelector = '#lead';

export const floorFile = 'bench-floor.html';

export function floorPage(contentOrigin: string): string {
  const script = `
    const origin = ${JSON.stringify(contentOrigin)};
    const get = (path) => fetch(path).then((answer) => answer.json());
    (async () => {
      const cover = await get(origin + '/ndjs01/zereruvuzidirado/escoverbyid/portadaes.json');
      await get(origin + '/ndjs01/zereruvuzidirado/esdocumentbytype/diaenimagenes');
      await get(origin + '/duzudodazurevido/microservicios/pdf/especiales.json');
      const index = await get(origin + '/duzudodazurevido/microservicios/eleccionesdata/2024');
      await Promise.all(['b1', 'b2', 'b3', 'b4', 'b5', 'b6'].map((name) => get(index[name].apiurl)));
      const lead = cover._source.tiles.data.find((block) => block.name === 'primeraojeada');
      document.getElementById('lead').textContent = lead.items[0].data._source.headline;
    })();
  `;
  return `<!doctype html>
<html lang="es">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>La Tesmira: piso de la portada</title>
  </head>
  <body>
    <h1 id="lead"></h1>
    <script>${script}</script>
  </body>
</html>
`;
}
