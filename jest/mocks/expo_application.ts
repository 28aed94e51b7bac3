/**
 * Fixed application details, so code that reads them gets known values in tests.
 */
export const applicationId: string | null = 'com.example.lessonbooking';
export const nativeApplicationVersion: string | null = '1.2.3';
export const nativeBuildVersion: string | null = '42';
export const applicationName: string | null = 'Lesson booking';
