import { createRoot } from 'react-dom/client';
import { QuorixApp } from './main/quorix_app';
import './styles/app.css';

const root = document.getElementById('root');
if (root) createRoot(root).render(<QuorixApp />);
