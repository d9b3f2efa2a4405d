export { arEG as pack } from '@mui/material/locale';
