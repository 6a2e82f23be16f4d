import { createRoot } from 'react-dom/client';
import { installDevHooks } from './main/dev_hooks';
import { QuorixApp } from './main/quorix_app';
import { AliyunMessageService } from './services/push_service';
import './styles/app.css';

installDevHooks();
void AliyunMessageService.initAliyunMessage();
const root = document.getElementById('root');
if (root) createRoot(root).render(<QuorixApp />);
