/** Laboratories with their price lists, job assignments, checked-out samples and leaf-analysis reports. */

export interface StandinPriceList {
  Id: number;
  /**
   * Can be null, so check it before reading the currency. Both price lists built below do have a
   * country.
   */
  Country: { Name: string; Currency: { Name: string; Symbol: string } } | null;
  SingleOrganicMatter: number;
  SingleNutrientAvailability: number;
  SingleMehlich3: number;
  SingleSoilHealth: number;
  SingleLeaf: number;
  /**
   * The flag says whether the analysis is offered, and its price alone does not: the Bemlab list
   * below pairs a false flag with a price of 0.
   */
  DoesNutrientAvailability: boolean;
  DoesSoilHealth: boolean;
}

export interface StandinLaboratory {
  Id: number;
  Name: string;
  PriceLists: StandinPriceList[];
}

export interface StandinJobAssignment {
  Id: number;
  EventFeedItemId: number;
  Number: string;
  Status: string;
  FarmId: number | null;
  FarmingBusinessId: number | null;
}

/** A sample as the stand-in keeps it: the wire form with the server's fields filled in. */
export type StandinSample = Record<string, unknown> & { Id: number; JobAssignmentId: number; LabId: number };

export interface StandinMineral {
  Analysis: number;
  NormMin: number;
  NormMax: number;
  /**
   * Stored, not recomputed on reading, so a change to the analysis or its norms needs a new
   * `mineral` call to keep the four numbers in step.
   */
  ConvertedAnalysis: number;
}

export interface StandinLeafAnalysisReport {
  Id: number;
  LabId: number;
  /** the farm of the report's field; the per-farm download filters by it */
  FarmId: number;
  FieldId: number;
  CropId: number;
  CropStageId: number;
  SampleId: number;
  ReportDate: string;
  TimeStamp: string;
  EventFeedItemId: number;
  /**
   * Keyed by mineral name. `leafAnalysisReportDto` turns each key into a top-level member, so a
   * key such as `Id` would overwrite the report's own.
   */
  minerals: Record<string, StandinMineral>;
}

export interface SamplingData {
  laboratories: StandinLaboratory[];
  jobAssignments: StandinJobAssignment[];
  samples: StandinSample[];
  leafAnalysisReports: StandinLeafAnalysisReport[];
  /** the last job-assignment and sample ids handed out */
  lastJobId: number;
  /**
   * Both counters start above the ids built below (600 over job 501, 9100 over sample 9001), so
   * counting up from them cannot repeat one.
   */
  lastSampleId: number;
}

/**
 * One object shared by both price lists and by every data set created; changing it in place would
 * show in all of them.
 */
const ZAR = { Name: 'ZAR', Symbol: 'R' };

/** A mineral result; its chart position is measured from the middle of the norm in half-norms. */
export function mineral(analysis: number, normMin: number, normMax: number): StandinMineral {
  // For N, 3.1 in a norm of 2.8 to 3.5 has centre 3.15 and half 0.35, giving about -0.14. The
  // norm's ends map to -1 and 1, and results outside it are not clamped: Zn at 18 in 20 to 70
  // gives -1.08.
  const centre = (normMin + normMax) / 2;
  // When both norms are equal the half is 0, and the fallback of 1 avoids dividing by zero; the
  // position is then the plain distance from the norm.
  const half = (normMax - normMin) / 2 || 1;
  return {
    Analysis: analysis,
    NormMin: normMin,
    NormMax: normMax,
    ConvertedAnalysis: (analysis - centre) / half,
  };
}

/**
 * Builds new arrays and records on each call, so changes to one data set do not reach another,
 * apart from the shared currency. The records refer to each other by id only: report 7001 names
 * sample 9001, which names job 501 and laboratory 4, so change these together.
 */
export function createSamplingData(): SamplingData {
  return {
    laboratories: [
      {
        Id: 4,
        Name: 'Intertek',
        PriceLists: [
          {
            Id: 12,
            Country: { Name: 'SouthAfrica', Currency: ZAR },
            SingleOrganicMatter: 65,
            SingleNutrientAvailability: 720,
            SingleMehlich3: 225,
            SingleSoilHealth: 1800,
            SingleLeaf: 420,
            DoesNutrientAvailability: true,
            DoesSoilHealth: true,
          },
        ],
      },
      {
        Id: 7,
        Name: 'Bemlab',
        PriceLists: [
          {
            Id: 15,
            Country: { Name: 'SouthAfrica', Currency: ZAR },
            SingleOrganicMatter: 70,
            SingleNutrientAvailability: 0,
            SingleMehlich3: 240,
            SingleSoilHealth: 0,
            SingleLeaf: 380,
            DoesNutrientAvailability: false,
            DoesSoilHealth: false,
          },
        ],
      },
    ],
    jobAssignments: [
      {
        Id: 501,
        EventFeedItemId: 8501,
        Number: '2024-0501',
        Status: 'WaitingForLab',
        FarmId: 21,
        FarmingBusinessId: 5,
      },
    ],
    samples: [
      {
        Id: 9001,
        FieldId: 11,
        FieldNoteId: null,
        SampleDate: '2024-02-20T09:30:00.00',
        Longitude: '28.2',
        Latitude: '-25.7',
        Accuracy: '4',
        CropId: 1,
        CropTypeStageId: null,
        DoLeaf: true,
        DoMehlich3: false,
        DoNutrientAvailability: false,
        DoOrganicMatter: false,
        DoSoilHealth: false,
        SampleName: 'North corner leaves',
        SamplingDepth: 'N/A',
        JobAssignmentId: 501,
        UserId: 1001,
        DisplayName: 'Sam Agronomist',
        SubmittedDate: '2024-02-20T10:00:00.00',
        LabId: 4,
      },
    ],
    leafAnalysisReports: [
      {
        Id: 7001,
        LabId: 4,
        FarmId: 21,
        FieldId: 11,
        CropId: 1,
        CropStageId: 0,
        SampleId: 9001,
        ReportDate: '2024-03-04T00:00:00',
        TimeStamp: '2024-03-04T08:15:00.00',
        EventFeedItemId: 8701,
        minerals: {
          N: mineral(3.1, 2.8, 3.5),
          P: mineral(0.25, 0.25, 0.4),
          K: mineral(1.9, 1.7, 2.5),
          Ca: mineral(0.4, 0.3, 0.7),
          Mg: mineral(0.18, 0.15, 0.4),
          Na: mineral(0.01, 0, 0.05),
          S: mineral(0.2, 0.15, 0.3),
          Fe: mineral(120, 50, 250),
          Mn: mineral(60, 20, 150),
          Zn: mineral(18, 20, 70),
          Cu: mineral(7, 6, 20),
          B: mineral(9, 5, 25),
          Mo: mineral(0.3, 0.1, 0.5),
        },
      },
    ],
    lastJobId: 600,
    lastSampleId: 9100,
  };
}

/** A report in its wire form: the minerals as members of their own. */
export function leafAnalysisReportDto(report: StandinLeafAnalysisReport): Record<string, unknown> {
  // `FarmId` is taken out only to keep it off the wire form; `rest` is a new object, so the stored
  // report keeps both members.
  const { minerals, FarmId: _farm, ...rest } = report;
  const dto: Record<string, unknown> = { ...rest };
  // N of report 7001 becomes `dto.N` with `LeafAnalysisId` 7001 beside its four numbers. Each
  // mineral is copied, so editing the result leaves the stored values alone.
  for (const [name, values] of Object.entries(minerals)) dto[name] = { LeafAnalysisId: report.Id, ...values };
  return dto;
}
