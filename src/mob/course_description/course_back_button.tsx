import ChevronLeft from 'lucide-react/icons/chevron-left';
import { KivoIconButton } from '../../kivo/kivo_icon_button';
import { useKivoRouter } from '../../kivo/nav/kivo_navigator';
import './course_back_button.css';

/** The round back button over the top corner of the course pages; it does not scroll. */
export function CourseBackButton() {
  const router = useKivoRouter();
  return (
    <div className="course-back-button">
      <KivoIconButton
        aria-label="Назад"
        icon={<ChevronLeft size={24} />}
        buttonSize={40}
        borderRadius={40}
        onPressed={() => router.safePop()}
      />
    </div>
  );
}
