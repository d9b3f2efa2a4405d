export { arSA as pack } from '@mui/material/locale';
