export { psAF as pack } from '@mui/material/locale';
