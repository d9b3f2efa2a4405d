export { urPK as pack } from '@mui/material/locale';
