// The bare page of the start-up benchmark: React and MUI drawing the main dashboard's three picture
// tiles, and nothing else. What the app adds on top of this is what bench/start.bench.mjs weighs.
import '@fontsource/lato/latin-700.css';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * The pictures are site-absolute paths that bench/start.bench.mjs copies into the bare build from
 * its own barePictures list, so a path changed here has to change there too. Titles double as
 * React keys and must stay distinct.
 */
const tiles = [
  { title: 'Storm Wings Wallpapers', picture: '/downloaded_assets/photogalleryfirebase_1675965560_6184f896d6/file_1691951498234.jpg' },
  { title: 'Bonus Wallpapers', picture: '/downloaded_assets/dashboardbutton_1669240236_c19e66d576/file_1691713758095.jpg' },
  { title: 'Bonus Soundboards', picture: '/downloaded_assets/dashboardbutton_1669238672_d081c7744e/file_1691713758098.jpg' },
];

const theme = createTheme({ palette: { mode: 'dark' } });

/**
 * The start-up probe counts elements with role "listitem" and observes the third one, so the page
 * needs at least three of them or the wait for its first frame times out. The 5 / 2 ratio fixes a
 * tile's height before its picture arrives: at 412 px wide each is 164.8 px high, so three take
 * about 494 px and the third lies inside a 915 px viewport.
 */
function Dashboard() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <Box role="list" sx={{ display: 'grid', gridTemplateColumns: '1fr', containerType: 'inline-size' }}>
        {tiles.map((t) => (
          <Box role="listitem" key={t.title} sx={{ aspectRatio: '5 / 2' }}>
            <ButtonBase focusRipple sx={{ position: 'relative', display: 'block', width: '100%', height: '100%', bgcolor: '#000', textAlign: 'start' }}>
              <img
                src={t.picture}
                alt=""
                width={600}
                height={240}
                fetchPriority="high"
                decoding="async"
                style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
              <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, p: '8px 15px 15px 15px' }}>
                <p style={{ margin: 0, color: '#fff', font: '700 24px/1.2 Lato, system-ui, sans-serif' }}>{t.title}</p>
              </Box>
            </ButtonBase>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

// The exclamation mark only satisfies the type checker; createRoot throws if the host page has no
// element with the id root.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <Dashboard />
    </ThemeProvider>
  </StrictMode>,
);
