// The video list, its playlists and the files on the files host.
import type { Builder } from './builder';
import { catalogue } from '../catalogue';
import { demoPaths, type DemoVideo } from './sampleRecords';
import { daysBefore, longDate, minutesBefore, newsroomTime, twoDigits } from './text';
import { VIDEO_TITLES } from './words';

/** The id that no video has: its query answers 404. */
export const MISSING_VIDEO_ID = 4999;

/**
 * The main list and both playlists go through entry, so videoById knows all of their videos. The
 * id ranges 4101 to 4112, 4201 to 4203 and 4301 to 4308 must stay apart, because a repeated id
 * would replace the earlier video in the map.
 */
export function buildVideos(b: Builder) {
  const videoFiles = new Map<string, string>();
  const videoById = new Map<number, DemoVideo>();
  // Several entries may name the same file. The map writes then repeat the same paths, so those
  // videos share one MP4 and one still, titled after the file's place in VIDEO_TITLES.
  const entry = (id: number, file: number, titulo: string, descripcion: string, date: Date): DemoVideo => {
    videoFiles.set(demoPaths.videoFile(file), `video-${twoDigits(file)}.mp4`);
    b.pictures.set(demoPaths.still(file), {
      kind: 'miniatura',
      title: VIDEO_TITLES[file - 1] ?? titulo,
      subtitle: `La Tesmira · video ${twoDigits(file)}`,
    });
    const video: DemoVideo = {
      id,
      titulo,
      descripcion,
      fecha_publicacion: newsroomTime(date),
      archivo: b.files + demoPaths.videoFile(file),
      thumbnail_640: b.files + demoPaths.still(file),
    };
    videoById.set(id, video);
    return video;
  };
  const videos = VIDEO_TITLES.map((title, i) => {
    // Video i is dated i days and 90 minutes before the reference: i = 2 gives 2 × 1440 + 90 =
    // 2970 minutes.
    const video = entry(
      4100 + i + 1,
      i + 1,
      `${title}: ${longDate(daysBefore(i))}`,
      `Video de La Tesmira: ${title.toLowerCase()}.`,
      minutesBefore(i * 24 * 60 + 90),
    );
    // The copy blanks the thumbnail in the list only; the entry in videoById keeps its address.
    return catalogue.videosWithoutThumbnail.includes(i) ? { ...video, thumbnail_640: '' } : video;
  });
  const elections = [
    entry(
      4201,
      2,
      'Elecciones 2024: así se vivió la jornada electoral',
      'Resumen de la jornada.',
      new Date('2024-06-03T08:00:00-06:00'),
    ),
    entry(
      4202,
      11,
      'Elecciones 2024: mesa de análisis',
      'Análisis de los resultados.',
      new Date('2024-06-04T09:00:00-06:00'),
    ),
    entry(
      4203,
      12,
      'Elecciones 2024: el conteo rápido',
      'El conteo rápido explicado.',
      new Date('2024-06-02T23:30:00-06:00'),
    ),
  ];
  const olympicTitles = [
    [8, 'París 2024: la final de futbol femenil'],
    [1, 'París 2024: resumen de la primera semana'],
    [3, 'París 2024: el medallero al cierre'],
    [5, 'París 2024: clavados desde la plataforma'],
    [9, 'París 2024: la ceremonia de clausura'],
    [10, 'París 2024: la delegación vuelve a casa'],
    [11, 'París 2024: la maratón por las calles de la ciudad'],
    [12, 'París 2024: entrevista con la medallista de clavados'],
  ] as const;
  // Date.UTC counts months from 0, so 7 is August: the first title gets 11 August 2024 at 18:00
  // UTC, noon in newsroom time, and the eighth gets 4 August.
  const olympics = olympicTitles.map(([file, title], i) =>
    entry(
      4301 + i,
      file,
      title,
      'Cobertura de los Juegos Olímpicos.',
      new Date(Date.UTC(2024, 7, 11 - i, 18)),
    ),
  );
  const playlists = new Map<number, DemoVideo[]>([
    [catalogue.electionsPlaylist, elections],
    [catalogue.olympicsPlaylist, olympics],
  ]);
  return { videos, playlists, videoById, videoFiles };
}
