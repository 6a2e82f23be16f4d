import { runLocationTest } from './location_test_actions';
import './test_page.css';

/** Developer page without a title bar: one button runs the location test. */
export function LocationTestPage() {
  return (
    <div className="q-page q-test-page q-test-page--centred" data-page="LocationTestPage">
      <button type="button" className="q-raised-button" onClick={() => void runLocationTest()}>
        1111
      </button>
    </div>
  );
}
